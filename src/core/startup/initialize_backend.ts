import { Capacitor } from '@capacitor/core';
import type { Backend } from '../backend/ports';
import { createFirebaseBackend, createLocalBackend } from '../backend';
import { setDefaultBackend } from '../firebase/default_backend';
import { DefaultFirebaseOptions } from '../../firebase_options';

export type BackendKind = 'local' | 'firebase';

/** The back end this build talks to: `VITE_BACKEND`, the local one by default. */
export function backendKind(setting: unknown = (import.meta.env as Record<string, unknown>).VITE_BACKEND): BackendKind {
  if (setting === undefined || setting === '' || setting === 'local') return 'local';
  if (setting === 'firebase') return 'firebase';
  throw new Error(`Unknown VITE_BACKEND ${JSON.stringify(setting)}: use "local" or "firebase".`);
}

/** Connects to the chosen back end and makes it the default one; a failure stops the start-up. */
export async function initializeBackend(
  kind: BackendKind = backendKind(),
  url: string = location.origin,
): Promise<Backend> {
  const backend =
    kind === 'firebase'
      ? await createFirebaseBackend(DefaultFirebaseOptions.currentPlatform, { native: Capacitor.isNativePlatform() })
      : // The local back end serves the page, so it is at the page's own origin.
        await createLocalBackend({ url });
  setDefaultBackend(backend);
  return backend;
}
