/*
 * Plays one full bot match as a player would, from the home page through the lobby to the final
 * places and home again, and checks that the coins shown have changed. The page's clock is
 * advanced by hand throughout.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, runClockUntil, runClockUntilRoute } from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import { playerStep, tap } from './support/game_table';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const coinsLabel = (page: Page) => page.getByRole('button', { name: /^Coins: \d+/ }).getAttribute('aria-label');

it(
  'goes from the home page through the bot lobby and a whole match to the final table, and home with the coins counted',
  { timeout: 900_000 },
  async () => {
    const { context, page } = await openApp(browser);
    await runClockUntil(page, async () => (await page.getByRole('button', { name: /^Coins: \d+/ }).count()) > 0, {
      what: 'the coins',
    });
    // Read before the match starts, as the label to compare with at the end.
    const before = await coinsLabel(page);

    await tap(page, page.getByRole('button', { name: 'Bot Match' }));
    await runClockUntilRoute(page, 'LobbyPageRoute');
    await runClockUntilRoute(page, 'GamePageRoute', 10_000);

    const finalPlaces = page.getByRole('list', { name: 'Final places' });
    let moves = 0;
    // Stops as soon as the final places appear; the 3000 steps only keep a stuck match from
    // running on, and the check below then fails. Idle steps move the clock by a second and do not
    // count as moves.
    for (let step = 0; step < 3000 && (await finalPlaces.count()) === 0; step++) {
      const move = await playerStep(page, moves, (millis) => page.clock.runFor(millis));
      if (move.kind === 'idle') await page.clock.runFor(1000);
      else moves++;
    }
    expect(await finalPlaces.count()).toBe(1);
    await screenshot(page, 'bot_match_journey_final');

    await tap(page, page.getByRole('button', { name: 'Home' }));
    await runClockUntil(
      page,
      async () => (await page.evaluate(() => window.tarnelTestHooks!.topRouteName())) === 'HomePageRoute',
      {
        what: 'the home page on top',
      },
    );
    // Any change counts, up or down.
    await runClockUntil(page, async () => (await coinsLabel(page)) !== before, { what: 'the counted coins' });
    await screenshot(page, 'bot_match_journey_home');
    await context.close();
  },
);
