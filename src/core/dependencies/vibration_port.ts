import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

export interface VibrationPort {
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
}

/** Phones always vibrate; a browser only when it offers the Vibration API. */
export const capacitorVibrationPort: VibrationPort = {
  hasVibrator: () => Promise.resolve(Capacitor.isNativePlatform() || 'vibrate' in navigator),
  vibrate: (duration) => Haptics.vibrate({ duration }),
};
