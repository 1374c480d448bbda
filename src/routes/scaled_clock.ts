/* eslint-disable no-restricted-properties -- this is a clock: the app's timers run on it once installed */
import type { Clock, TimerHandle } from '../core/clock';

/**
 * Real time run faster by `factor`: waits shrink and `now` runs ahead. Lets a benchmark play a whole
 * match in real frames within minutes; card flights keep their real length.
 */
export class ScaledClock implements Clock {
  private readonly start = Date.now();

  constructor(private readonly factor: number) {}

  now(): number {
    return this.start + (Date.now() - this.start) * this.factor;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return { id: Number(globalThis.setTimeout(fn, ms / this.factor)) };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) globalThis.clearTimeout(handle.id);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return { id: Number(globalThis.setInterval(fn, ms / this.factor)) };
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle) globalThis.clearInterval(handle.id);
  }
}
