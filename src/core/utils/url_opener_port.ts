import { Capacitor, registerPlugin } from '@capacitor/core';

/** Opens an address outside the app; answers false when nothing could open it. */
export interface UrlOpenerPort {
  open(url: string): Promise<boolean>;
}

interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

// The native side is the app-launcher plugin of the native build.
const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');

export const platformUrlOpener: UrlOpenerPort = {
  async open(url) {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    // 'noopener' makes window.open answer null even on success, so only a throw means failure.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
