import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedRemoteValues } from '../../src/core/backend/remote_settings/seed_remote_values';

/**
 * The remote settings the app fetches: remote_config.json in the data folder
 * (seeded with the app's defaults, read again on every fetch so it can be
 * edited while the server runs), or held in memory without a data folder.
 */
export class RemoteSettings {
  private values: Record<string, string> = { ...seedRemoteValues };
  private failing = 0;
  private readonly file: string | null;

  constructor(dataDir: string | undefined) {
    this.file = dataDir ? join(dataDir, 'remote_config.json') : null;
    if (this.file && !existsSync(this.file)) writeFileSync(this.file, `${JSON.stringify(seedRemoteValues, null, 2)}\n`);
  }

  /** The served values; throws while fetches are made to fail. */
  current(): Record<string, string> {
    if (this.failing > 0) {
      this.failing--;
      throw new Error('Remote settings are made to fail.');
    }
    if (!this.file) return { ...this.values };
    const parsed = JSON.parse(readFileSync(this.file, 'utf8')) as Record<string, unknown>;
    return Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]));
  }

  replace(values: Record<string, string>): void {
    if (this.file) writeFileSync(this.file, `${JSON.stringify(values, null, 2)}\n`);
    else this.values = { ...values };
  }

  failNextFetches(count: number): void {
    this.failing = count;
  }
}
