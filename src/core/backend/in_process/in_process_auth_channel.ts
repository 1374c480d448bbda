/*
 * Serves the account operations straight from the world's directory and signer, with no network
 * between. Calls that carry a token first resolve it to a uid, and those with a credential have it
 * verified before the directory changes. A successful call other than deletion answers with a
 * newly signed token.
 */
import { AuthError } from '../ports';
import type { AuthChannel, Session } from '../auth_client/auth_channel';
import type { InProcessWorld } from './in_process_world';
import type { AuthUser } from '../ports';

/** The account operations called directly, with the same tokens and checks the server uses. */
export function inProcessAuthChannel(world: InProcessWorld): AuthChannel {
  const { accounts, signer } = world;
  // A copy, as over the network: the caller never holds the directory's own record.
  const session = async (user: AuthUser): Promise<Session> => ({ token: await signer.idToken(user.uid), user: structuredClone(user) });
  const caller = async (token: string): Promise<string> => {
    const uid = await signer.verifyIdToken(token);
    // A token can outlive its account, so a valid signature is not enough and the directory is
    // asked as well.
    if (!accounts.user(uid)) throw new AuthError('user-token-expired', 'The account no longer exists.');
    return uid;
  };
  return {
    signUpAnonymously: () => session(accounts.createAnonymous()),
    async restore(token) {
      // A bad token and a deleted account both make restore answer null instead of rejecting.
      const uid = await caller(token).catch(() => null);
      const user = uid ? accounts.user(uid) : null;
      return user ? session(user) : null;
    },
    async signIn(credential) {
      const account = await signer.verifyCredential(credential);
      // The profile name comes from the credential just verified, not from the directory's user.
      return { ...(await session(accounts.signIn(account, credential))), profileName: account.profileName };
    },
    async link(token, credential) {
      const uid = await caller(token);
      const account = await signer.verifyCredential(credential);
      return { ...(await session(accounts.link(uid, account, credential))), profileName: account.profileName };
    },
    async unlink(token, provider) {
      return session(accounts.unlink(await caller(token), provider));
    },
    async deleteUser(token) {
      accounts.delete(await caller(token));
    },
  };
}
