import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { Auth } from 'firebase-admin/auth';

/**
 * The two account calls the accounts make (look up, delete), served from a
 * set of uids the way the Auth emulator serves them; the admin SDK then takes
 * the emulator's unsigned ID tokens, checking everything but the signature.
 */
export async function identityServer(projectId: string, uids: Iterable<string>): Promise<{ auth: Auth; users: Set<string>; close: () => Promise<void> }> {
  const users = new Set(uids);
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const asked = (JSON.parse(body || '{}') as { localId?: string | string[] }).localId;
      const ids = (Array.isArray(asked) ? asked : [asked]).filter((id): id is string => typeof id === 'string');
      res.setHeader('content-type', 'application/json');
      if (req.url?.endsWith('accounts:lookup')) {
        const found = ids.filter((id) => users.has(id));
        res.end(JSON.stringify(found.length ? { users: found.map((localId) => ({ localId })) } : {}));
      } else if (req.url?.endsWith('accounts:delete') && ids.every((id) => users.delete(id))) {
        res.end('{}');
      } else {
        res.statusCode = 400;
        res.end(JSON.stringify({ error: { code: 400, message: 'USER_NOT_FOUND' } }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  const app = initializeApp({ projectId }, `identity-${projectId}-${Date.now()}`);
  return {
    auth: getAuth(app),
    users,
    close: async () => {
      await deleteApp(app);
      server.close();
    },
  };
}

/** An ID token as the Auth emulator issues it (unsigned). */
export function emulatorIdToken(projectId: string, uid: string, { expiresIn = 3600, audience = projectId } = {}): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: audience,
    sub: uid,
    user_id: uid,
    iat: now - 60,
    auth_time: now - 60,
    exp: now + expiresIn,
    firebase: { sign_in_provider: 'anonymous', identities: {} },
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}
