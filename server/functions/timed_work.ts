import { clock } from '../../src/core/clock';
import type { TimerHandle } from '../../src/core/clock';
import { log } from '../log';
import type { DeferredTask, DeferredWork } from './deferred_task';

/**
 * Deferred work kept in this process's timers. Stopping the back end cancels
 * what has not run; every such piece is either recorded so the next start
 * finishes it, or harmless to skip.
 */
export class TimedWork implements DeferredWork {
  private readonly timers = new Set<TimerHandle>();
  private readonly pendingOnce = new Set<string>();
  private stopped = false;

  constructor(private readonly run: (task: DeferredTask) => Promise<void>) {}

  after(millis: number, task: DeferredTask, once?: string): Promise<void> {
    if (this.stopped || (once !== undefined && this.pendingOnce.has(once))) return Promise.resolve();
    if (once !== undefined) this.pendingOnce.add(once);
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      if (once !== undefined) this.pendingOnce.delete(once);
      this.run(task).catch((error: unknown) => log.error(`could not do ${task.kind}`, error));
    }, millis);
    this.timers.add(timer);
    return Promise.resolve();
  }

  cancelAll(): void {
    this.stopped = true;
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
  }
}
