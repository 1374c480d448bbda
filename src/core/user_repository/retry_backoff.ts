import { clock, type TimerHandle } from '../clock';

/**
 * One retried operation: waits 1 s, then twice as long each time up to 30 s,
 * so an error that repeats never spins. `retryNow` skips the wait (the
 * network came back); `reset` after a success.
 */
export class RetryBackoff {
  private delayMs: number;
  private timer: TimerHandle | null = null;
  private pending: (() => void) | null = null;

  constructor(
    private readonly firstDelayMs = 1000,
    private readonly maxDelayMs = 30_000,
  ) {
    this.delayMs = firstDelayMs;
  }

  get isWaiting(): boolean {
    return this.pending !== null;
  }

  /** Runs `retry` after the current delay; a retry already waiting is replaced. */
  schedule(retry: () => void): void {
    clock.clearTimeout(this.timer);
    this.pending = retry;
    this.timer = clock.setTimeout(() => this.fire(), this.delayMs);
    this.delayMs = Math.min(this.delayMs * 2, this.maxDelayMs);
  }

  retryNow(): void {
    if (this.pending) this.fire();
  }

  reset(): void {
    this.cancel();
    this.delayMs = this.firstDelayMs;
  }

  cancel(): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private fire(): void {
    const retry = this.pending;
    clock.clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    retry?.();
  }
}
