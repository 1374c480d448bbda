import type { DocumentStore } from '../../src/core/backend/ports';
import { serverTimestamp } from '../../src/core/backend/ports';
import { refused, succeeded } from './function_reply';
import type { BackendFunction, FunctionDeps } from './function_deps';
import type { AccountAdmin } from './account_admin';
import { isUserId } from './ids';

/** Deletions under way, so a restart finishes one that was cut off. */
const pendingCollection = 'account_deletions';
const ownedDocuments = (uid: string) => [`users/${uid}`, `player_games/${uid}`, `status/${uid}`, `feedback/${uid}`];

function deleteDocuments(store: DocumentStore, uid: string, alsoPending: boolean): Promise<void> {
  const batch = store.batch();
  for (const path of ownedDocuments(uid)) batch.delete(path);
  if (alsoPending) batch.delete(`${pendingCollection}/${uid}`);
  return batch.commit();
}

/** Ends the account itself, then sweeps up whatever it wrote meanwhile. */
export async function deleteAccount(store: DocumentStore, accounts: AccountAdmin, uid: string): Promise<void> {
  if (await accounts.exists(uid)) await accounts.deleteAccount(uid);
  await deleteDocuments(store, uid, true);
}

/** Finishes the deletions a stopped server left undone. */
export async function finishAccountDeletions(store: DocumentStore, accounts: AccountAdmin): Promise<void> {
  const pending = await store.query(pendingCollection, { orderBy: 'requested_at', descending: false, limit: 500 });
  for (const record of pending) await deleteAccount(store, accounts, record.path.slice(pendingCollection.length + 1));
}

/**
 * "onUserDeleteRequest": deletes the caller's own account, or the account the
 * caller's sign-in replaced in a merge, proven once by the accounts (with
 * "id_token", an ID token of the replaced account, where they need one).
 */
export function onUserDeleteRequest(deps: FunctionDeps): BackendFunction {
  const { store, accounts, later } = deps;
  return async (body, uid) => {
    const target = body.player_id;
    if (!isUserId(target)) return refused('The player id is not valid.');
    const proof = typeof body.id_token === 'string' ? body.id_token : undefined;
    if (target !== uid && !(await accounts.claimMerged(uid, target, proof)))
      return refused('You can only delete your own account.');
    await store.set(`${pendingCollection}/${target}`, { requested_at: serverTimestamp() });
    await deleteDocuments(store, target, false);
    // Deleting the account closes its connections, so it happens once the answer is on its way.
    await later.after(0, { kind: 'finish-account-deletion', uid: target });
    return succeeded('Account deleted');
  };
}
