import { AuthError } from '../ports';
import type { AuthService, AuthUser, LinkOutcome, ProviderId } from '../ports';
import { randomAlphanumeric } from '../store_client/auto_id';
import type { AuthChannel, Session } from './auth_channel';
import type { SignInProvider } from './sign_in_provider';
import type { KeyValueStorage } from './key_value_storage';

/** Where the session is kept in the given storage. */
export const sessionStorageKey = 'tarnel.auth.session';

export type AuthClientHooks = {
  /** Makes the next n anonymous sign-ins fail with 'network-request-failed'. */
  failNextAnonymousSignIns(count: number): void;
  /** Sends the listeners a token-refresh event with the current user. */
  fireTokenRefresh(): void;
  /** Whether the no-user event of `signOut()` comes before its promise resolves (the default) or after. */
  setSignOutEventOrder(order: 'before-resolve' | 'after-resolve'): void;
};

export type AuthClient = AuthService &
  AuthClientHooks & {
    /** Resolves once the stored sign-in has been restored (or found gone). */
    readonly ready: Promise<void>;
    /** Called with each new session's token (null after sign-out) so the store connection follows the user. */
    onSession(listener: (token: string | null) => void): () => void;
  };

/**
 * The client half of the accounts, the same for every local transport: the
 * current user, the user-change stream, the token kept in storage.
 */
export function createAuthClient(channel: AuthChannel, provider: SignInProvider, storage: KeyValueStorage): AuthClient {
  let session: Session | null = null;
  let restored = false;
  let anonymousFailures = 0;
  let signOutOrder: 'before-resolve' | 'after-resolve' = 'before-resolve';
  /** Each listener with whether it has had an event yet; the first one is the current state, given once. */
  const listeners = new Map<(user: AuthUser | null) => void, { heard: boolean }>();
  const sessionListeners = new Set<(token: string | null) => void>();

  const emit = () => {
    const user = session?.user ?? null;
    for (const [listener, state] of [...listeners]) {
      state.heard = true;
      listener(user);
    }
  };
  const adopt = (next: Session | null) => {
    const changedToken = next?.token !== session?.token;
    session = next;
    if (next) storage.setItem(sessionStorageKey, JSON.stringify(next));
    else storage.removeItem(sessionStorageKey);
    if (changedToken) for (const listener of [...sessionListeners]) listener(next?.token ?? null);
    emit();
  };
  const signedIn = (): Session => {
    if (!session) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return session;
  };

  // Offline, the stored session stands until the server can say otherwise.
  const ready = (async () => {
    const stored = readStored(storage.getItem(sessionStorageKey));
    const found = stored ? await channel.restore(stored.token).catch(() => stored) : null;
    restored = true;
    adopt(found);
  })();

  return {
    ready,
    onUserChanged(listener) {
      const state = { heard: false };
      listeners.set(listener, state);
      if (restored) {
        queueMicrotask(() => {
          if (state.heard || listeners.get(listener) !== state) return;
          state.heard = true;
          listener(session?.user ?? null);
        });
      }
      return () => void listeners.delete(listener);
    },
    onSession(listener) {
      sessionListeners.add(listener);
      return () => void sessionListeners.delete(listener);
    },
    currentUser: () => session?.user ?? null,
    async signInAnonymously() {
      await ready;
      if (anonymousFailures > 0) {
        anonymousFailures--;
        throw new AuthError('network-request-failed', 'The anonymous sign-in failed.');
      }
      const next = await channel.signUpAnonymously();
      adopt(next);
      return next.user;
    },
    async linkProvider(providerId: ProviderId): Promise<LinkOutcome> {
      const current = signedIn();
      const obtained = await provider.obtain(providerId, randomAlphanumeric(32));
      if (!obtained) return { kind: 'none' };
      const linked = await channel.link(current.token, obtained.credential);
      adopt(linked);
      return { kind: 'linked', user: linked.user, profileName: linked.profileName, appleName: obtained.appleName };
    },
    async signInWithCredential(credential) {
      const next = await channel.signIn(credential);
      adopt(next);
      return { user: next.user, profileName: next.profileName };
    },
    async unlink(providerId) {
      const next = await channel.unlink(signedIn().token, providerId);
      adopt(next);
      return next.user;
    },
    signOut() {
      if (signOutOrder === 'before-resolve') {
        adopt(null);
        return Promise.resolve();
      }
      const done = Promise.resolve();
      // Registered after the caller's own continuation, so the event follows it.
      void done.then(() => undefined).then(() => adopt(null));
      return done;
    },
    signOutProviders: () => provider.signOut(),
    isAppleSignInAvailable: () => provider.isAppleSignInAvailable(),
    async deleteCurrentUser() {
      await channel.deleteUser(signedIn().token);
      adopt(null);
    },
    getIdToken: () => Promise.resolve().then(() => signedIn().token),
    // The local sign-in notes the merge itself, when a link meets the account that holds the credential.
    recordMerge: () => Promise.resolve(),
    failNextAnonymousSignIns(count) {
      anonymousFailures = count;
    },
    fireTokenRefresh: emit,
    setSignOutEventOrder(order) {
      signOutOrder = order;
    },
  };
}

function readStored(text: string | null): Session | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<Session>;
    return typeof parsed.token === 'string' && typeof parsed.user?.uid === 'string' ? (parsed as Session) : null;
  } catch {
    return null;
  }
}
