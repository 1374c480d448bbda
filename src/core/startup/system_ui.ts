import { Capacitor, registerPlugin } from '@capacitor/core';

/** Our own small plugin of the native builds: full screen with no status or navigation bar (a swipe shows them briefly). */
interface SystemUiPlugin {
  enterImmersive(): Promise<void>;
}

const SystemUi = registerPlugin<SystemUiPlugin>('SystemUi');

/** Hides the system bars; the web has none to hide. A build without the plugin keeps its bars. */
export async function enterImmersiveMode(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SystemUi.enterImmersive();
  } catch {
    // The app works with the bars shown.
  }
}
