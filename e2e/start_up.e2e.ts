import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPhoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A phone whose test ad network is set up before the app starts. */
async function openWithAds(path: string, adNetwork: string | null) {
  const context = await newPhoneContext(browser);
  if (adNetwork) await context.addInitScript((mode) => localStorage.setItem('testAdNetwork', mode), adNetwork);
  const page = await context.newPage();
  await page.goto(appUrl(path));
  return { context, page };
}

it('starts and draws the app although the ad networks never answer', async () => {
  const { context, page } = await openWithAds('/', 'hang-init');
  await page.waitForSelector('#root > *', { timeout: 10_000 });
  await context.close();
});

it('keeps the attribution of the launch link in the preferences', async () => {
  const { context, page } = await openWithAds('/?channel=referral&campaign=u1', null);
  await page.waitForSelector('#root > *');
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.campaign') === 'u1');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.channel'))).toBe('referral');
  await context.close();
});
