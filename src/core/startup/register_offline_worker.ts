import { Capacitor } from '@capacitor/core';
import { customLogger } from '../utils/custom_logger';

/**
 * Lets the web app start and play a bot match with no network from its second visit on. Native shells
 * carry their files; the dev server's files change on every edit, so neither gets the worker.
 */
export function registerOfflineWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = globalThis.navigator?.serviceWorker,
  enabled: boolean = import.meta.env.PROD && !Capacitor.isNativePlatform(),
): void {
  if (!enabled || !container) return;
  container.register('/sw.js').catch((error: unknown) => customLogger.e('The offline worker did not install', error));
}
