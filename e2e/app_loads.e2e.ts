/*
 * Opens the app once in a real browser and checks its root colour, its screen size and that a
 * screenshot can be saved.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { existsSync } from 'node:fs';
import { openApp } from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

it('loads the app at a landscape phone viewport with the table colour', async () => {
  const { context, page } = await openApp(browser);
  const colour = await page.evaluate(() => getComputedStyle(document.getElementById('root')!).backgroundColor);
  expect(colour).toBe('rgb(55, 51, 79)');
  // No viewport was passed to openApp, so this pins the default size, 844 by 390.
  expect(page.viewportSize()).toEqual({ width: 844, height: 390 });
  expect(existsSync(await screenshot(page, 'app_loads'))).toBe(true);
  await context.close();
});
