import { afterEach, beforeEach, vi } from 'vitest';
import { clock } from '../../../core/clock';

/**
 * Runs animation frames on the one clock, 16 ms apart, as a browser test's virtual time does; otherwise a
 * frame loop that waits for the clock to move spins on real time while virtual time stands still.
 */
export function framesOnClockPerTest(): void {
  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      const handle = clock.setTimeout(() => callback(clock.now()), 16);
      return handle.id;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clock.clearTimeout({ id }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}
