/*
 * Checks `burst` with real timers, so the bounds leave some slack.
 */
import { describe, expect, it } from 'vitest';
import { burst } from './burst';

const sleep = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

describe('burst', () => {
  it('times each piece of work from its own start, all started together', async () => {
    const started = Date.now();
    // The waits go in unsorted: the checks by index below hold only if 120, 10, 60 comes back as
    // about 10, 60, 120.
    const times = await burst([120, 10, 60], (millis) => sleep(millis));
    const wall = Date.now() - started;
    expect(wall).toBeLessThan(120 + 100);
    expect(times).toHaveLength(3);
    // Ascending, each near its own wait, none including another's.
    [10, 60, 120].forEach((millis, k) => {
      expect(times[k]).toBeGreaterThanOrEqual(millis - 2);
      expect(times[k]).toBeLessThan(millis + 50);
    });
  });
});
