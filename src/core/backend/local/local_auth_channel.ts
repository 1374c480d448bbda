/*
 * Carries the account operations to a server as JSON POST requests. One helper sends them and
 * sorts the result into three outcomes: no answer, a success body, or an error body turned into an
 * AuthError. The methods choose the path, the body and whether the token travels in the header.
 */
import { AuthError } from '../ports';
import type { AuthUser } from '../ports';
import type { AuthChannel, ProviderSession, Session } from '../auth_client/auth_channel';

type ErrorBody = { error?: { code?: string; message?: string; credential?: unknown; email?: string | null } };

/** The account operations over HTTP (/auth/...); failures come back as AuthErrors with the server's codes. */
export function localAuthChannel(baseUrl: string): AuthChannel {
  const post = async <T>(path: string, body: object, token?: string): Promise<T> => {
    let res: Response;
    try {
      res = await fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    } catch {
      throw new AuthError('network-request-failed', 'The server cannot be reached.');
    }
    // A body that is not JSON reads as {}, so a 502 with an HTML page still ends as
    // 'internal-error' with "The server answered 502."
    const parsed = (await res.json().catch(() => ({}))) as T & ErrorBody;
    if (res.ok) return parsed;
    const error = parsed.error ?? {};
    throw new AuthError(error.code ?? 'internal-error', error.message ?? `The server answered ${res.status}.`, error.credential ?? undefined, error.email ?? null);
  };
  return {
    signUpAnonymously: () => post<Session>('/auth/anonymous', {}),
    async restore(token) {
      try {
        return await post<Session>('/auth/restore', { token });
      } catch (error) {
        // An unreachable server says nothing about the token, so that error is rethrown; other
        // failures read as no session.
        if (error instanceof AuthError && error.code === 'network-request-failed') throw error;
        return null;
      }
    },
    signIn: (credential) => post<ProviderSession>('/auth/sign-in', { credential }),
    link: (token, credential) => post<ProviderSession>('/auth/link', { credential }, token),
    unlink: (token, providerId) => post<Session>('/auth/unlink', { providerId }, token),
    deleteUser: (token) => post<{ user?: AuthUser }>('/auth/delete', {}, token).then(() => undefined),
  };
}
