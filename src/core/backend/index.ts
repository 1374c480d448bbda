export { createInProcessBackend } from './in_process/in_process_backend';
export type { InProcessBackend } from './in_process/in_process_backend';
export { InProcessWorld } from './in_process/in_process_world';
export { createLocalBackend } from './local/local_backend';
export type { LocalBackend, LocalBackendOptions } from './local/local_backend';
