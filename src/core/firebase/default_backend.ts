import type { Backend } from '../backend/ports';

let current: Backend | null = null;

/** Makes a back end the app's default one (start-up, or a test). */
export function setDefaultBackend(backend: Backend | null): void {
  current = backend;
}

/** The back end set up at start-up; services that need it are built only after that. */
export function defaultBackend(): Backend {
  if (!current) throw new Error('The back end has not been initialised yet.');
  return current;
}
