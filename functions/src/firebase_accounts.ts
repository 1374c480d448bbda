import type { Auth } from 'firebase-admin/auth';
import type { AccountAdmin } from '../../server/functions/account_admin';

const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

/**
 * The accounts over Firebase Auth, which keeps no merge record: the app
 * proves the account its sign-in replaced with an ID token of that account,
 * taken before the switch. Holding one is holding that account's session,
 * which could delete the account anyway.
 */
export function firebaseAccounts(auth: Auth): AccountAdmin {
  return {
    async exists(uid) {
      try {
        await auth.getUser(uid);
        return true;
      } catch (error) {
        if (codeOf(error) === 'auth/user-not-found') return false;
        throw error;
      }
    },
    async claimMerged(caller, target, proof) {
      if (proof === undefined || caller === target) return false;
      try {
        return (await auth.verifyIdToken(proof)).uid === target;
      } catch {
        return false;
      }
    },
    async deleteAccount(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if (codeOf(error) !== 'auth/user-not-found') throw error;
      }
    },
  };
}
