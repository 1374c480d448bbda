import { App } from '@capacitor/app';
import { currentPlatform } from './platform';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

/**
 * Follows the app going to the background and back: the app plugin's pause and resume on a phone,
 * the page's visibility in a browser (hidden = paused, visible = resumed, pagehide = detached).
 * Returns the function that stops listening.
 */
export function listenToAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  if (currentPlatform() !== 'web') return listenToNativeLifecycle(listener);
  const onVisibility = () =>
    listener(document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
  const onPageHide = () => listener(AppLifecycleState.detached);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}

function listenToNativeLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  let stopped = false;
  const removers: (() => void)[] = [];
  const keep = (handle: Promise<{ remove: () => Promise<void> }>) =>
    handle
      .then((h) => {
        const remove = () => void h.remove();
        if (stopped) remove();
        else removers.push(remove);
      })
      .catch(() => undefined);
  void keep(App.addListener('pause', () => listener(AppLifecycleState.paused)));
  void keep(App.addListener('resume', () => listener(AppLifecycleState.resumed)));
  return () => {
    stopped = true;
    for (const remove of removers) remove();
  };
}
