import type { Page } from 'playwright-core';

/** Runs every phone's clock by the same step, so their timers keep in step as real phones' would. */
export async function runAll(pages: readonly Page[], millis: number): Promise<void> {
  await Promise.all(pages.map((page) => page.clock.runFor(millis)));
}

/** Runs the phones' clocks until `done` holds, letting the back end answer between steps. */
export async function runAllUntil(
  pages: readonly Page[],
  done: () => Promise<boolean>,
  what: string,
  limitMillis = 60_000,
  stepMillis = 250,
): Promise<void> {
  for (let elapsed = 0; !(await done()); elapsed += stepMillis) {
    if (elapsed >= limitMillis) throw new Error(`${what} did not happen within ${limitMillis} ms of virtual time`);
    await runAll(pages, stepMillis);
  }
}
