/*
 * Gathers the back-end factories: the in-process and local ones are exported directly, the
 * Firebase one behind a function that loads its module on demand.
 */
import type { Backend } from './ports';
import type { FirebaseBackendOptions } from './firebase/firebase_backend';
import type { FirebaseOptions } from 'firebase/app';

export { createInProcessBackend } from './in_process/in_process_backend';
export type { InProcessBackend } from './in_process/in_process_backend';
export { InProcessWorld } from './in_process/in_process_world';
export { createLocalBackend } from './local/local_backend';
export type { LocalBackend, LocalBackendOptions } from './local/local_backend';
export type { FirebaseBackendOptions };

/** The Firebase adapter, fetched only when chosen, so a local build ships none of the SDK. */
export async function createFirebaseBackend(settings: FirebaseOptions, options?: FirebaseBackendOptions): Promise<Backend> {
  // The Firebase imports above are types only and leave no code behind; a static value import
  // there would undo the late loading.
  const { createFirebaseBackend: create } = await import('./firebase/firebase_backend');
  return create(settings, options);
}
