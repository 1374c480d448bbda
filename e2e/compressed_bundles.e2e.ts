/*
 * Loads the home page from the served build and looks at how its script and stylesheet were sent.
 * The responses are gathered while the page loads, then their headers, the script's text and the
 * address of its source map are checked.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Response } from 'playwright-core';
import { appUrl, launchBrowser, newPhoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

it('downloads the app bundle and styles compressed, and no source map', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const texts: Response[] = [];
  // Listening starts before the page is opened, or the first asset responses could be missed.
  page.on('response', (response) => {
    if (/^\/assets\/index-.+\.(js|css)$/.test(new URL(response.url()).pathname)) texts.push(response);
  });
  await page.goto(appUrl('/'));
  await page.waitForSelector('#root > *');
  expect(texts.length).toBe(2);
  for (const response of texts) {
    const headers = await response.allHeaders();
    // The address stands on both sides, so a failure names the file that came uncompressed.
    expect([response.url(), headers['content-encoding']]).toEqual([
      response.url(),
      expect.stringMatching(/^(br|gzip)$/),
    ]);
    expect(headers.vary).toBe('Accept-Encoding');
  }
  const script = texts.find((response) => response.url().endsWith('.js'))!;
  expect(await script.text()).not.toContain('sourceMappingURL');
  expect((await page.request.get(`${script.url()}.map`)).status()).toBe(404);
  await context.close();
});
