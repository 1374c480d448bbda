/*
 * Drives the shared clock object through an installed FakeClock, then once on real time. Each fake
 * test moves virtual time by hand, so callbacks run inside the advance calls and the recorded
 * values are exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, useClock } from './clock';
import { FakeClock } from './fake_clock';

describe('clock', () => {
  let restore: (() => void) | undefined;
  // Without this the fake would stay current, and the real-time test would wait for a delay nobody
  // advances.
  afterEach(() => restore?.());

  it('fires fake timers in due order, ties in the order they were set', () => {
    const fake = new FakeClock(1000);
    restore = useClock(fake);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b@20'), 20);
    clock.setTimeout(() => fired.push('a@10'), 10);
    clock.setTimeout(() => fired.push('c@20'), 20);
    const cancelled = clock.setTimeout(() => fired.push('never'), 15);
    clock.clearTimeout(cancelled);
    fake.advance(19);
    expect(fired).toEqual(['a@10']);
    expect(clock.now()).toBe(1019);
    // Time stands at 1019, so one more millisecond reaches 1020, where both 20 ms timers are due.
    fake.advance(1);
    expect(fired).toEqual(['a@10', 'b@20', 'c@20']);
    expect(fake.pendingCount).toBe(0);
  });

  it('repeats intervals until cleared and sees timers set while firing', () => {
    const fake = new FakeClock(0);
    restore = useClock(fake);
    const times: number[] = [];
    let ticks = 0;
    const every = clock.setInterval(() => {
      times.push(clock.now());
      if (++ticks === 3) clock.clearInterval(every);
    }, 100);
    // Due at 50, it sets another timer for 55 inside the same advance; the minus sign tells it
    // from interval ticks.
    clock.setTimeout(() => clock.setTimeout(() => times.push(-clock.now()), 5), 50);
    fake.advance(1000);
    expect(times).toEqual([-55, 100, 200, 300]);
  });

  it('resolves delay on virtual time and lets promise chains run between timers', async () => {
    const fake = new FakeClock(0);
    restore = useClock(fake);
    const steps: number[] = [];
    void (async () => {
      await clock.delay(1000);
      steps.push(clock.now());
      await clock.delay(500);
      steps.push(clock.now());
    })();
    // The continuation must run at 1000, not 1200, or the second delay would end at 1700.
    await fake.advanceAsync(1200);
    expect(steps).toEqual([1000]);
    await fake.advanceAsync(300);
    expect(steps).toEqual([1000, 1500]);
  });

  it('uses real time when no fake is installed', async () => {
    const before = Date.now();
    await clock.delay(5);
    expect(clock.now()).toBeGreaterThanOrEqual(before + 4);
  });
});
