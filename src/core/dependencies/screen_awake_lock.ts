import { KeepAwake } from '@capacitor-community/keep-awake';
import { customLogger } from '../utils/custom_logger';

export type AwakePort = { keepAwake(): Promise<void>; allowSleep(): Promise<void> };

/**
 * One screen-awake lock shared by the pages that hold it. It is counted: the lobby replacing itself
 * with the game page lets go of its hold after the game page took one, and the screen stays on.
 */
export class ScreenAwakeLock {
  private holders = 0;

  constructor(private readonly port: AwakePort) {}

  get isHeld(): boolean {
    return this.holders > 0;
  }

  /** Takes a hold; the returned function lets go of it, once. */
  acquire(): () => void {
    this.holders += 1;
    if (this.holders === 1) this.port.keepAwake().catch((error: unknown) => customLogger.e('Keep awake failed', error));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders === 0)
        this.port.allowSleep().catch((error: unknown) => customLogger.e('Allow sleep failed', error));
    };
  }

  /** A hold shaped like the plugin's two calls, for a page that switches the lock on once and off once. */
  holder(): AwakePort {
    let release: (() => void) | null = null;
    return {
      keepAwake: () => {
        release ??= this.acquire();
        return Promise.resolve();
      },
      allowSleep: () => {
        release?.();
        release = null;
        return Promise.resolve();
      },
    };
  }
}

let shared: ScreenAwakeLock | null = null;

/** The app's one lock over the keep-awake plugin. */
export function screenAwakeLock(): ScreenAwakeLock {
  shared ??= new ScreenAwakeLock({ keepAwake: () => KeepAwake.keepAwake(), allowSleep: () => KeepAwake.allowSleep() });
  return shared;
}
