import type { AccountDirectory } from '../../src/core/backend/accounts/account_directory';

/** What the functions need of the accounts, with full rights. */
export interface AccountAdmin {
  exists(uid: string): Promise<boolean>;
  /**
   * Whether the caller may delete `target` as the account its sign-in replaced in a merge; the
   * evidence is used up. `proof` is an ID token of `target` the app took before the switch.
   */
  claimMerged(caller: string, target: string, proof: string | undefined): Promise<boolean>;
  /** Deletes the account; its tokens fail from the next check on. */
  deleteAccount(uid: string): Promise<void>;
}

/**
 * The local accounts as the functions see them: a merge is proven by the
 * record the failed link left on the provider account the caller now holds.
 * `deleteAccount` also drops the account's connections.
 */
export function accountAdminOver(directory: AccountDirectory, deleteAccount: (uid: string) => void): AccountAdmin {
  return {
    exists: (uid) => Promise.resolve(directory.user(uid) !== null),
    claimMerged: (caller, target) => {
      const providers = directory.user(caller)?.providerData ?? [];
      const merge = providers.find((p) => directory.mergeRecord(p.providerId, p.uid)?.fromUid === target);
      if (merge) directory.clearMergeRecord(merge.providerId, merge.uid);
      return Promise.resolve(merge !== undefined);
    },
    deleteAccount: (uid) => Promise.resolve(deleteAccount(uid)),
  };
}
