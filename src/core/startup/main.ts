/*
 * Runs the start-up steps in order and puts the reason on the page when an awaited one fails. The
 * app is started only after the services are registered and the back end is connected.
 */
import { setupLocator } from '../locator/setup_locator';
import { customLogger } from '../utils/custom_logger';
import { initializeBackend } from './initialize_backend';
import { registerOfflineWorker } from './register_offline_worker';
import { startApp } from './start_app';
import { showStartupFailure } from './startup_failure';
import { enterImmersiveMode } from './system_ui';

/** The program's entry: screen mode, services, back end, then the app without waiting for it. */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  registerOfflineWorker();
  try {
    await enterImmersiveMode();
    await setupLocator();
    await initializeBackend();
  } catch (error) {
    customLogger.e('The app did not start', error);
    showStartupFailure(container, error);
    return;
  }
  // The try block is already left here, so a rejection is logged without drawing the failure text.
  startApp(container).catch((error: unknown) => customLogger.e('The app did not start', error));
}
