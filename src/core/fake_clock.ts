import type { Clock, TimerHandle } from './clock';

const defaultStart = Date.UTC(2026, 0, 1);

type Timer = { id: number; due: number; order: number; fn: () => void; every: number | null };

/**
 * Virtual time for tests: nothing fires until the test advances the clock,
 * and timers fire in due order (ties in the order they were set).
 */
export class FakeClock implements Clock {
  private time: number;
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;
  private order = 0;

  constructor(startMillis = defaultStart) {
    this.time = startMillis;
  }

  /** Forgets every timer and sets the time, so one instance can serve test after test. */
  reset(startMillis = defaultStart): void {
    this.timers.clear();
    this.time = startMillis;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** How many timers are waiting; a disposed component should leave none. */
  get pendingCount(): number {
    return this.timers.size;
  }

  /** Advances time synchronously, firing every timer that falls due. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) {
      this.fire(next);
    }
    this.time = target;
  }

  /**
   * Advances time like `advance`, but lets pending promise callbacks run
   * before and after every timer, so async code sees each step as it would.
   */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.time + ms;
    await this.fireDueAsync(target);
    this.time = target;
    await drainMicrotasks();
  }

  /** Runs timers until none is left or `limitMs` of virtual time has passed. */
  async runAllAsync(limitMs = 24 * 3600 * 1000): Promise<void> {
    await this.fireDueAsync(this.time + limitMs);
  }

  private async fireDueAsync(limit: number): Promise<void> {
    await drainMicrotasks();
    for (let next = this.nextDue(limit); next; next = this.nextDue(limit)) {
      this.fire(next);
      await drainMicrotasks();
    }
  }

  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    this.timers.set(id, { id, due: this.time + delay, order: this.order++, fn, every });
    return { id };
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.order < best.order)) best = t;
    }
    return best;
  }

  private fire(timer: Timer): void {
    this.time = Math.max(this.time, timer.due);
    if (timer.every === null) {
      this.timers.delete(timer.id);
    } else {
      timer.due += timer.every;
      timer.order = this.order++;
    }
    timer.fn();
  }
}

/** Lets every queued promise callback run (a macrotask boundary drains the microtask queue). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => {
    globalThis.setTimeout(resolve, 0);
  });
}

/**
 * The clock's own turn between timers. A real timer sleeps a millisecond or more, and a whole game fires
 * thousands of timers, so on a loaded machine the scheduler's wake-ups alone ran a test past its time-out.
 */
function drainMicrotasks(): Promise<void> {
  // Tests run on Node; the app's own types know only the browser's timers.
  const { setImmediate } = globalThis as unknown as { setImmediate: (fn: () => void) => void };
  return new Promise((resolve) => {
    setImmediate(resolve);
  });
}
