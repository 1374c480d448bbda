import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  deleteUser,
  getAdditionalUserInfo,
  linkWithPopup,
  onIdTokenChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
  unlink,
} from 'firebase/auth';
import type { Auth, AuthCredential, AuthProvider, User, UserCredential } from 'firebase/auth';
import { AuthError, FunctionError } from '../ports';
import type { AuthService, AuthUser, CloudFunctions, JsonMap, LinkOutcome, ProviderId } from '../ports';
import { toAuthError } from './firebase_errors';
import { currentPlatform } from '../../utils/platform';

/** Closing or blocking the popup: no credential for Google and Facebook, an error for Apple. */
const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/popup-blocked']);
const conflictCodes = new Set(['auth/credential-already-in-use', 'auth/email-already-in-use', 'auth/account-exists-with-different-credential']);

function providerFor(id: ProviderId): { provider: AuthProvider; fromError: (error: never) => AuthCredential | null } {
  switch (id) {
    case 'google.com':
      return { provider: new GoogleAuthProvider(), fromError: (e) => GoogleAuthProvider.credentialFromError(e) };
    case 'facebook.com':
      return { provider: new FacebookAuthProvider(), fromError: (e) => FacebookAuthProvider.credentialFromError(e) };
    case 'apple.com': {
      const apple = new OAuthProvider('apple.com');
      apple.addScope('name');
      return { provider: apple, fromError: (e) => OAuthProvider.credentialFromError(e) };
    }
  }
}

/** A fresh, immutable copy, so a re-render sees a new value after every change. */
function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return Object.freeze({
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    email: user.email,
    providerData: user.providerData.map((p) => Object.freeze({ providerId: p.providerId, uid: p.uid, email: p.email, displayName: p.displayName })),
  });
}

const profileNameOf = (credential: UserCredential): string | null => {
  const name = getAdditionalUserInfo(credential)?.profile?.name;
  return typeof name === 'string' ? name : null;
};

/**
 * The AuthService port over Firebase Authentication. The SDK tells nobody
 * after unlink and only its token listener after a link, so this adapter
 * sends those user-change events itself. Firebase Auth keeps no record of a
 * sign-in that replaced an account: the callable "recordAccountMerge" notes
 * it for the rules once the old account's ID token proves it.
 */
export function firebaseAuth(auth: Auth, functions: CloudFunctions): AuthService {
  const listeners = new Set<(user: AuthUser | null) => void>();
  const emit = () => {
    const user = toAuthUser(auth.currentUser);
    for (const listener of [...listeners]) listener(user);
  };
  // The token listener's first call repeats the state every listener is given on registering.
  void auth.authStateReady().then(() => {
    let first = true;
    onIdTokenChanged(auth, () => {
      if (first) first = false;
      else emit();
    });
  });
  const signedIn = (): User => {
    if (!auth.currentUser) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return auth.currentUser;
  };
  return {
    onUserChanged(listener) {
      listeners.add(listener);
      void auth.authStateReady().then(() => listeners.has(listener) && listener(toAuthUser(auth.currentUser)));
      return () => void listeners.delete(listener);
    },
    currentUser: () => toAuthUser(auth.currentUser),
    async signInAnonymously() {
      try {
        return toAuthUser((await signInAnonymously(auth)).user)!;
      } catch (error) {
        throw toAuthError(error);
      }
    },
    async linkProvider(id): Promise<LinkOutcome> {
      const { provider, fromError } = providerFor(id);
      try {
        const result = await linkWithPopup(signedIn(), provider);
        emit();
        const profileName = profileNameOf(result);
        return { kind: 'linked', user: toAuthUser(result.user)!, profileName, appleName: id === 'apple.com' ? profileName : null };
      } catch (error) {
        const code = (error as { code?: string }).code ?? '';
        if (cancelCodes.has(code) && id !== 'apple.com') return { kind: 'none' };
        throw toAuthError(error, conflictCodes.has(code) ? (fromError(error as never) ?? undefined) : undefined);
      }
    },
    async signInWithCredential(credential) {
      try {
        const result = await signInWithCredential(auth, credential as AuthCredential);
        return { user: toAuthUser(result.user)!, profileName: profileNameOf(result) };
      } catch (error) {
        throw toAuthError(error);
      }
    },
    async unlink(id) {
      try {
        const user = await unlink(signedIn(), id);
        emit();
        return toAuthUser(user)!;
      } catch (error) {
        throw toAuthError(error);
      }
    },
    signOut: () => signOut(auth).catch((error: unknown) => Promise.reject(toAuthError(error))),
    // On the web there is no separate provider session to end.
    signOutProviders: () => Promise.resolve(),
    // Apple's popup works in a browser; a native shell needs the Apple plugin, which this build lacks.
    isAppleSignInAvailable: () => Promise.resolve(currentPlatform() === 'web'),
    deleteCurrentUser: () => deleteUser(signedIn()).catch((error: unknown) => Promise.reject(toAuthError(error))),
    getIdToken: () => signedIn().getIdToken(),
    async recordMerge(oldUid, oldIdToken) {
      const body: JsonMap = oldIdToken === null ? { player_id: oldUid } : { player_id: oldUid, id_token: oldIdToken };
      const reply = (await functions.call('recordAccountMerge', body)) as { success?: unknown; message?: unknown } | null;
      if (reply?.success !== true) throw new FunctionError('permission-denied', typeof reply?.message === 'string' ? reply.message : 'The merge was not recorded.');
    },
  };
}
