/*
 * Covers two things at launch: reaching the home page while the ad networks stay silent, and
 * saving the link's attribution. Each test opens its own context and closes it at the end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { openApp, openOnVirtualTime } from './support/app';
import { launchBrowser } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Sets the test ad network up before the app starts. */
const withAdNetwork = (mode: string) => (context: BrowserContext) =>
  context.addInitScript((value) => localStorage.setItem('testAdNetwork', value), mode);

it('starts and gets to the home page although the ad networks never answer', async () => {
  // No expect is needed: openApp throws if the home page is not up within 30 seconds of virtual
  // time.
  const { context } = await openApp(browser, { prepare: withAdNetwork('hang-init') });
  await context.close();
});

it('keeps the attribution of the launch link in the preferences', async () => {
  const { context, page } = await openOnVirtualTime(browser, { path: '/?channel=referral&campaign=u1' });
  // The clock is never run here, so both values must be stored without waiting for a page timer.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.campaign'))).toBe('u1');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.channel'))).toBe('referral');
  await context.close();
});
