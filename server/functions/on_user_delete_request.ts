import type { DocumentStore } from '../../src/core/backend/ports';
import { serverTimestamp } from '../../src/core/backend/ports';
import { refused, succeeded } from './function_reply';
import type { BackendFunction, FunctionDeps } from './function_deps';
import type { AccountAdmin } from './account_admin';
import { isUserId } from './ids';

/** Deletions under way, so a restart finishes one that was cut off. */
const pendingCollection = 'account_deletions';
const ownedDocuments = (uid: string) => [`users/${uid}`, `player_games/${uid}`, `status/${uid}`, `feedback/${uid}`];

async function deleteAccount(store: DocumentStore, accounts: AccountAdmin, uid: string): Promise<void> {
  await store.set(`${pendingCollection}/${uid}`, { requested_at: serverTimestamp() });
  if (accounts.exists(uid)) accounts.deleteAccount(uid);
  const batch = store.batch();
  for (const path of [...ownedDocuments(uid), `${pendingCollection}/${uid}`]) batch.delete(path);
  await batch.commit();
}

/** Finishes the deletions a stopped server left undone. */
export async function finishAccountDeletions(store: DocumentStore, accounts: AccountAdmin): Promise<void> {
  const pending = await store.query(pendingCollection, { orderBy: 'requested_at', descending: false, limit: 500 });
  for (const record of pending) await deleteAccount(store, accounts, record.path.slice(pendingCollection.length + 1));
}

/**
 * "onUserDeleteRequest": deletes the caller's own account, or the account the
 * caller's sign-in replaced in a merge; the merge record that allows it is
 * used once.
 */
export function onUserDeleteRequest(deps: FunctionDeps): BackendFunction {
  const { store, accounts } = deps;
  return async (body, uid) => {
    const target = body.player_id;
    if (!isUserId(target)) return refused('The player id is not valid.');
    const merge = target === uid ? undefined : accounts.providers(uid).find((p) => accounts.mergedFrom(p.providerId, p.uid) === target);
    if (target !== uid && !merge) return refused('You can only delete your own account.');
    await deleteAccount(store, accounts, target);
    if (merge) accounts.forgetMerge(merge.providerId, merge.uid);
    return succeeded('Account deleted');
  };
}
