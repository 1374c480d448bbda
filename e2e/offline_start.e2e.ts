/*
 * Checks that the app, once loaded and cached by its service worker, starts and plays a bot match
 * with no server to reach. The order matters: the worker must be ready before the server closes,
 * and the server must be closed before the reload.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../server/main';
import { openOnVirtualTime, runClockUntil, runClockUntilRoute, settleAnimations } from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import { playerStep, trick, yourHand } from './support/game_table';

let browser: Browser;
let server: RunningServer | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
  // A server of this test's own, so it can be stopped as a network cut would.
  server = await startServer({ port: 0 });
});
afterAll(async () => {
  await browser.close();
  await server?.close();
});

it('starts again with the server gone and plays the first trick of a bot match', { timeout: 180_000 }, async () => {
  const { context, page } = await openOnVirtualTime(browser, { serverUrl: server!.url });
  await runClockUntilRoute(page, 'HomePageRoute');
  // The worker's clock is real: its precache fills on real time.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await server!.close();
  // Cleared so that afterAll does not close it a second time; after an earlier failure it is still
  // set and gets closed there.
  server = undefined;
  // An error status would still resolve; only a failed connection rejects.
  await expect(context.request.get(page.url())).rejects.toThrow();

  await page.reload();
  await runClockUntilRoute(page, 'HomePageRoute');
  await page.getByRole('button', { name: 'Bot Match' }).click();
  await runClockUntilRoute(page, 'LobbyPageRoute');
  await runClockUntil(page, async () => (await yourHand(page).locator('[data-card]').count()) === 13, {
    what: 'the dealt hand',
  });
  let played = 0;
  await runClockUntil(
    page,
    async () => {
      // The check itself plays: it tries steps until one lays a card, then just waits for the
      // trick to reach four.
      if (played === 0 && (await playerStep(page, 0, (millis) => page.clock.runFor(millis))).kind === 'card') played++;
      return played > 0 && (await trick(page).locator('[data-card]').count()) === 4;
    },
    { what: 'a full first trick' },
  );
  await settleAnimations(page);
  await screenshot(page, 'offline_first_trick');
  expect(await yourHand(page).locator('[data-card]').count()).toBe(12);
  await context.close();
});
