import { MissingFirebaseOptionsError } from '../../firebase_options';

/** What the player reads when the app cannot start; a build without its Firebase settings says what to set. */
export function startupFailureText(error: unknown): string {
  if (error instanceof MissingFirebaseOptionsError) return error.advice;
  const reason = error instanceof Error ? error.message : String(error);
  return `The game could not start: ${reason}`;
}

/** Replaces the empty page with the reason the start-up stopped, as plain text. */
export function showStartupFailure(container: HTMLElement | null, error: unknown): void {
  if (!container) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'box-sizing:border-box;min-height:100vh;padding:24px;display:flex;align-items:center;justify-content:center;' +
    'text-align:center;font:16px/1.5 sans-serif;color:#fff;background:#1b3a2a;';
  box.textContent = startupFailureText(error);
  container.replaceChildren(box);
}
