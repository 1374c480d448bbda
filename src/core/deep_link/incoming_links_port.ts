import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The link that launched the app and the links that arrive while it runs. */
export interface IncomingLinksPort {
  launchLink(): Promise<string | null>;
  /** Calls `onLink` for every incoming link until the returned function is called. */
  listen(onLink: (link: string) => void): () => void;
}

export const platformIncomingLinks: IncomingLinksPort = {
  async launchLink() {
    if (!Capacitor.isNativePlatform()) return window.location.href;
    return (await App.getLaunchUrl())?.url ?? null;
  },
  listen(onLink) {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener('appUrlOpen', ({ url }) => onLink(url));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};
