import { App } from '@capacitor/app';
import { useEffect } from 'react';
import type { TarnelRouter } from './tarnel_router';

/** Sends the system back action (Android's button, Escape on a keyboard) to the router's top route. */
export function useBackButton(router: TarnelRouter): void {
  useEffect(() => {
    let removed = false;
    let remove: (() => void) | undefined;
    App.addListener('backButton', () => {
      // With nothing to go back to, the button leaves the app as it does elsewhere on the phone.
      if (!router.canPop && !router.top.backHandler) App.exitApp().catch(() => undefined);
      else router.handleBack();
    })
      .then((handle) => {
        remove = () => void handle.remove();
        if (removed) remove();
      })
      .catch(() => undefined);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') router.handleBack();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      removed = true;
      remove?.();
      window.removeEventListener('keydown', onKey);
    };
  }, [router]);
}
