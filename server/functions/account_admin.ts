import type { AccountDirectory } from '../../src/core/backend/accounts/account_directory';

/** What the functions need of the accounts, with full rights. */
export interface AccountAdmin {
  exists(uid: string): boolean;
  /** The provider accounts linked to the user. */
  providers(uid: string): readonly { readonly providerId: string; readonly uid: string }[];
  /** The account whose link failed against this provider account and may be deleted by its new holder. */
  mergedFrom(providerId: string, providerUid: string): string | null;
  forgetMerge(providerId: string, providerUid: string): void;
  /** Deletes the account; its tokens fail from the next check on. */
  deleteAccount(uid: string): void;
}

/** The local accounts as the functions see them; `deleteAccount` also drops the account's connections. */
export function accountAdminOver(directory: AccountDirectory, deleteAccount: (uid: string) => void): AccountAdmin {
  return {
    exists: (uid) => directory.user(uid) !== null,
    providers: (uid) => directory.user(uid)?.providerData ?? [],
    mergedFrom: (providerId, providerUid) => directory.mergeRecord(providerId, providerUid)?.fromUid ?? null,
    forgetMerge: (providerId, providerUid) => directory.clearMergeRecord(providerId, providerUid),
    deleteAccount,
  };
}
