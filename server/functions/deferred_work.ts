import { clock } from '../../src/core/clock';
import type { TimerHandle } from '../../src/core/clock';
import { log } from '../log';

/**
 * Work the functions leave for a moment later (queue removals, delayed
 * deletions). Stopping the back end cancels what has not run; every such
 * piece is either recorded so the next start finishes it, or harmless to skip.
 */
export class DeferredWork {
  private readonly timers = new Set<TimerHandle>();
  private stopped = false;

  after(millis: number, what: string, work: () => Promise<unknown>): void {
    if (this.stopped) return;
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      work().catch((error: unknown) => log.error(`could not ${what}`, error));
    }, millis);
    this.timers.add(timer);
  }

  cancelAll(): void {
    this.stopped = true;
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
  }
}
