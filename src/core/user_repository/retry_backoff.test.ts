/*
 * Runs the retry delays on a fake clock, so no real time is spent waiting. `waits` schedules one
 * retry after another and measures when each fires.
 */
import { expect, it } from 'vitest';
import { RetryBackoff } from './retry_backoff';
import { fakeClockPerTest } from '../test_support/fake_clock_per_test';

const clock = fakeClockPerTest();

/** The waits of `count` failures in a row. */
function waits(backoff: RetryBackoff, count: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < count; i++) {
    const from = clock.now();
    let fired = false;
    backoff.schedule(() => (fired = true));
    // Steps of 100 ms divide each expected delay evenly, so the measured waits are exact.
    while (!fired) clock.advance(100);
    seen.push(clock.now() - from);
  }
  return seen;
}

it('waits 1 s, doubling up to 30 s, and starts over after a reset', () => {
  const backoff = new RetryBackoff();
  // Doubling 16 s would give 32 s, so the sixth wait is capped.
  expect(waits(backoff, 7)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  backoff.reset();
  expect(waits(backoff, 2)).toEqual([1000, 2000]);
});

it('retries at once when asked, and only what is waiting', () => {
  const backoff = new RetryBackoff();
  let runs = 0;
  backoff.retryNow();
  backoff.schedule(() => runs++);
  expect(backoff.isWaiting).toBe(true);
  backoff.retryNow();
  // Goes far past the first delay to show that retrying early also cancelled the timer.
  clock.advance(60_000);
  expect(runs).toBe(1);
  expect(backoff.isWaiting).toBe(false);
});
