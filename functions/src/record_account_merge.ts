import type { BackendFunction, FunctionDeps } from '../../server/functions/function_deps';
import { refused, succeeded } from '../../server/functions/function_reply';
import { isUserId } from '../../server/functions/ids';

/** The record firestore.rules looks for before it lets `uid` merge the record of `fromUid` into its own. */
export const accountMergePath = (uid: string, fromUid: string): string => `account_merges/${uid}_${fromUid}`;

/**
 * "recordAccountMerge": Firebase Auth keeps no record of a sign-in that replaced an account, so the app
 * proves the replaced account ("player_id") with an ID token of it ("id_token") taken before the switch,
 * and this notes the merge for the rules. Locally the sign-in itself keeps that record.
 */
export function recordAccountMerge({ store, accounts }: FunctionDeps): BackendFunction {
  return async (body, uid) => {
    const fromUid = body.player_id;
    if (!isUserId(fromUid)) return refused('The player id is not valid.');
    const proof = typeof body.id_token === 'string' ? body.id_token : undefined;
    if (fromUid === uid || !(await accounts.claimMerged(uid, fromUid, proof)) || !(await accounts.exists(fromUid)))
      return refused('This sign-in did not replace that account.');
    await store.set(accountMergePath(uid, fromUid), { uid, from_uid: fromUid });
    return succeeded('Merge recorded');
  };
}
