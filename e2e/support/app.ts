import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, newPhoneContext, type Viewport } from './browser';
import { testBuildFlags } from './test_build_flags';

/** Every page starts at the same virtual instant, so dates the app shows repeat from run to run. */
export const virtualStart = Date.UTC(2026, 0, 15, 9, 0, 0);

export type OpenOptions = {
  /** Where to open, relative to the server. */
  path?: string;
  /** A server of the test file's own; the run's shared server otherwise. */
  serverUrl?: string;
  /** The screen; a landscape phone unless given. */
  viewport?: Viewport;
  /** Work on the fresh context before the app starts (init scripts, storage). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
};

export type OpenedApp = { context: BrowserContext; page: Page };

/**
 * Opens the app on a phone whose clock stands still at `virtualStart`: no timer of the page fires
 * until the test runs the clock (`page.clock.runFor`, `runClockUntil`).
 */
export async function openOnVirtualTime(browser: Browser, options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await newPhoneContext(browser, options.viewport);
  await context.addInitScript(testBuildFlags);
  await options.prepare?.(context);
  const page = await context.newPage();
  // The installed clock runs until paused, and pausing cannot go back: start it a minute early so a
  // slow machine still pauses exactly at the start.
  await page.clock.install({ time: virtualStart - 60_000 });
  await page.clock.pauseAt(virtualStart);
  const path = options.path ?? '/';
  await page.goto(options.serverUrl ? new URL(path, options.serverUrl).toString() : appUrl(path));
  return { context, page };
}

/**
 * Runs the page's clock in steps until `done` holds. Between steps the page's promises and network
 * answers settle on real time, so waits on the back end still end.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  { stepMillis = 100, limitMillis = 30_000, what = 'the condition' } = {},
): Promise<void> {
  for (let elapsed = 0; !(await done()); elapsed += stepMillis) {
    if (elapsed >= limitMillis) throw new Error(`${what} did not happen within ${limitMillis} ms of virtual time`);
    await page.clock.runFor(stepMillis);
  }
}

/** True once an element matching `selector` is in the page. */
export const shows = (page: Page, selector: string) => async () => (await page.locator(selector).count()) > 0;

/** Runs the clock until the top page is the route of that name. */
export function runClockUntilRoute(page: Page, routeName: string, limitMillis = 30_000): Promise<void> {
  return runClockUntil(page, shows(page, `[data-route="${routeName}"]`), { limitMillis, what: routeName });
}

/** Opens the app and plays the splash on virtual time until the home page is up; the clock then stands still. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<OpenedApp> {
  const opened = await openOnVirtualTime(browser, options);
  await runClockUntilRoute(opened.page, 'HomePageRoute');
  return opened;
}

/**
 * Waits (in real time) for the page's finite CSS animations to end: they run on the compositor's
 * clock, which `page.clock` does not drive. Endless ones (spinners) are left running.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
