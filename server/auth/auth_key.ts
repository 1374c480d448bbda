import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The key that signs tokens: from the AUTH_SECRET setting, else generated
 * into the data folder on first start (owner-readable only), else per run.
 * It is never logged.
 */
export function loadAuthKey(dataDir: string | undefined, setting = process.env.AUTH_SECRET): Uint8Array {
  if (setting) {
    if (Buffer.byteLength(setting) < 32) throw new Error('AUTH_SECRET must be at least 32 bytes long.');
    return new Uint8Array(Buffer.from(setting));
  }
  if (!dataDir) return new Uint8Array(randomBytes(32));
  const file = join(dataDir, 'auth_key');
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' });
  return new Uint8Array(Buffer.from(readFileSync(file, 'utf8').trim(), 'base64'));
}
