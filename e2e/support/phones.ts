import type { Page } from 'playwright-core';
import { settleAnimations } from './app';
import { phoneLandscape, screenshot, tabletLandscape } from './browser';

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

/** The phone's screen as it is, then on a tablet; the phones' clocks run while it redraws. */
export async function screenshotsAtBothSizes(page: Page, pages: readonly Page[], name: string): Promise<void> {
  await settleAnimations(page);
  await screenshot(page, name);
  await page.setViewportSize(tabletLandscape);
  await runAll(pages, 200);
  await settleAnimations(page);
  await screenshot(page, `${name}_1024`);
  await page.setViewportSize(phoneLandscape);
}
