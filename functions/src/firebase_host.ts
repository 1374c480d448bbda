import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { FunctionRegistry } from '../../src/core/backend/functions/function_registry';
import type { DocumentStore } from '../../src/core/backend/ports';
import type { AccountAdmin } from '../../server/functions/account_admin';
import type { FunctionSettings } from '../../server/functions/function_deps';
import { functionHandlers } from '../../server/functions/function_handlers';
import { log } from '../../server/log';
import type { CallableHost } from './callable_function';
import { adminStore } from './admin_store';
import { firebaseDeps } from './firebase_deps';

/** The callable bodies over a store and accounts; tests give their own. */
export function callableHost(store: DocumentStore, accounts: AccountAdmin, settings?: Partial<FunctionSettings>): CallableHost {
  return { registry: new FunctionRegistry(functionHandlers(firebaseDeps(store, accounts, settings))), store };
}

/**
 * Firebase Auth keeps no merge record, so only the caller's own account is known here: a caller's verified
 * token shows the account exists, and a merged-away account cannot be named yet.
 */
function ownAccountsOnly(): AccountAdmin {
  return {
    exists: () => true,
    providers: () => [],
    mergedFrom: () => null,
    forgetMerge: () => undefined,
    deleteAccount: (uid) => void getAuth().deleteUser(uid).catch((error: unknown) => log.error(`could not delete the account ${uid}`, error)),
  };
}

let deployed: CallableHost | null = null;

/** The deployed host, made on the first call so loading the code for deployment touches no project. */
export function deployedHost(): CallableHost {
  if (!deployed) {
    initializeApp();
    deployed = callableHost(adminStore(getFirestore()), ownAccountsOnly());
  }
  return deployed;
}
