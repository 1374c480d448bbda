import type { IncomingMessage, ServerResponse } from 'node:http';
import { AuthError } from '../../src/core/backend/ports';
import type { AuthUser } from '../../src/core/backend/ports';
import type { BackendServices } from '../backend_services';
import { HttpError, bearerToken, readJsonBody, sendJson } from '../http/json_io';

const providers = new Set(['google.com', 'facebook.com', 'apple.com']);

/** Status codes for the account errors; the body always carries the code itself. */
const statusOf = (code: string) =>
  code === 'invalid-user-token' || code === 'user-token-expired' || code === 'no-current-user' ? 401 : code === 'user-not-found' ? 404 : 400;

/**
 * POST /auth/anonymous, /auth/restore, /auth/sign-in, /auth/link,
 * /auth/unlink, /auth/delete. Calls on the current user need its token as a
 * Bearer header.
 */
export async function handleAuth(services: BackendServices, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'invalid-argument', 'Use POST.');
  const body = await readJsonBody(req);
  const session = async (user: AuthUser, extra: object = {}) => {
    const token = await services.signer.idToken(user.uid);
    await services.durable();
    sendJson(res, 200, { token, user, ...extra });
  };
  const caller = () => services.verifyCaller(bearerToken(req));
  try {
    switch (path) {
      case '/auth/anonymous':
        return await session(services.accounts.createAnonymous());
      case '/auth/restore': {
        const uid = await services.verifyCaller(body.token);
        return await session(services.accounts.user(uid)!);
      }
      case '/auth/sign-in': {
        const account = await services.signer.verifyCredential(body.credential);
        return await session(services.accounts.signIn(account, body.credential), { profileName: account.profileName });
      }
      case '/auth/link': {
        const uid = await caller();
        const account = await services.signer.verifyCredential(body.credential);
        return await session(services.accounts.link(uid, account, body.credential), { profileName: account.profileName });
      }
      case '/auth/unlink': {
        const uid = await caller();
        if (typeof body.providerId !== 'string') throw new AuthError('invalid-argument', 'Name the provider to unlink.');
        return await session(services.accounts.unlink(uid, body.providerId));
      }
      case '/auth/delete':
        services.deleteAccount(await caller());
        await services.durable();
        return sendJson(res, 200, {});
      default:
        throw new HttpError(404, 'not-found', 'No such account operation.');
    }
  } catch (error) {
    if (!(error instanceof AuthError)) throw error;
    sendJson(res, statusOf(error.code), {
      error: { code: error.code, message: error.message, credential: error.credential ?? null, email: error.email ?? null },
    });
  }
}

/**
 * Whether the request comes from this machine. Only such requests may pick an
 * existing provider account: there is no real provider to prove who picks it,
 * so from elsewhere anyone could take over any linked account.
 */
export function fromThisMachine(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * POST /sign-in/<provider>: the local provider's statement for an account
 * picked (from this machine only) or typed on its page; a typed account is
 * always a new provider account.
 */
export async function issueProviderCredential(services: BackendServices, req: IncomingMessage, res: ServerResponse, provider: string): Promise<void> {
  if (!providers.has(provider)) throw new HttpError(404, 'not-found', 'No such provider.');
  const body = await readJsonBody(req);
  const text = (key: string, max = 200) => {
    const value = body[key];
    if (value === undefined || value === null || value === '') return null;
    if (typeof value !== 'string' || value.length > max) throw new HttpError(400, 'invalid-argument', `${key} must be a short text.`);
    return value;
  };
  const email = text('email');
  const picked = text('providerUid');
  if (picked && !fromThisMachine(req)) throw new HttpError(403, 'permission-denied', 'Existing accounts can be picked only on the server machine.');
  const providerUid = picked ?? `${provider.split('.')[0]}-${crypto.randomUUID()}`;
  const displayName = text('displayName');
  const account = { providerId: provider, providerUid, email, displayName, profileName: text('profileName') ?? displayName };
  const idToken = await services.signer.providerToken(account, text('nonce', 128));
  sendJson(res, 200, { credential: { providerId: provider, idToken } });
}
