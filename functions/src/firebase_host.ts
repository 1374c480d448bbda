import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getFunctions } from 'firebase-admin/functions';
import { FunctionRegistry } from '../../src/core/backend/functions/function_registry';
import type { DocumentStore } from '../../src/core/backend/ports';
import type { AccountAdmin } from '../../server/functions/account_admin';
import type { FunctionDeps, FunctionSettings } from '../../server/functions/function_deps';
import { answering, functionHandlers } from '../../server/functions/function_handlers';
import type { CallableHost } from './callable_function';
import { adminStore } from './admin_store';
import { firebaseDeps } from './firebase_deps';
import { firebaseAccounts } from './firebase_accounts';
import { recordAccountMerge } from './record_account_merge';
import { adminEnqueue } from './task_queues';
import type { Enqueue } from './task_queues';

/** What every function of the deployment runs on: the callable bodies and the deps the triggers and tasks share. */
export type FirebaseHost = CallableHost & { readonly deps: FunctionDeps; readonly enqueue: Enqueue };

/** The bodies over a store, accounts and task queues, with the merge record only Firebase needs; tests give their own. */
export function firebaseHost(
  store: DocumentStore,
  accounts: AccountAdmin,
  enqueue: Enqueue,
  settings?: Partial<FunctionSettings>,
): FirebaseHost {
  const deps = firebaseDeps(store, accounts, enqueue, settings);
  const handlers = { ...functionHandlers(deps), recordAccountMerge: answering(recordAccountMerge(deps)) };
  return { registry: new FunctionRegistry(handlers), store, deps, enqueue };
}

let deployed: FirebaseHost | null = null;

/** The deployed host, made on the first call so loading the code for deployment touches no project. */
export function deployedHost(): FirebaseHost {
  if (!deployed) {
    initializeApp();
    deployed = firebaseHost(adminStore(getFirestore()), firebaseAccounts(getAuth()), adminEnqueue(getFunctions()));
  }
  return deployed;
}
