import { afterEach, beforeEach } from 'vitest';
import { useClock } from '../clock';
import { FakeClock } from '../fake_clock';

/**
 * Puts the calling test file on virtual time: before each test the returned
 * clock is reset to `startMillis` and installed, after it the real one is back.
 */
export function fakeClockPerTest(startMillis?: number): FakeClock {
  const fake = new FakeClock(startMillis);
  let restore: (() => void) | undefined;
  beforeEach(() => {
    fake.reset(startMillis);
    restore = useClock(fake);
  });
  afterEach(() => restore?.());
  return fake;
}
