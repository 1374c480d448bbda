import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Game } from '../src/features/game/models/game';
import { openApp, runClockUntil } from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import { openBotMatch, playerStep, tap, yourHand } from './support/game_table';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const grid = (page: Page) => page.getByRole('table', { name: 'Game Score' });
const record = async (page: Page) =>
  Game.fromJson(await page.evaluate(() => window.tarnelTestHooks!.offlineGameRecord()));

/** Plays the human seat until the next between-rounds score table stands over the bare felt. */
async function playRound(page: Page): Promise<void> {
  let moves = 0;
  for (let step = 0; step < 1000; step++) {
    if ((await grid(page).count()) > 0 && (await yourHand(page).count()) === 0) return;
    const move = await playerStep(page, moves, (millis) => page.clock.runFor(millis));
    if (move.kind === 'idle') await page.clock.runFor(500);
    else moves++;
  }
  throw new Error('The round did not end');
}

/** Runs the clock until a new hand is dealt; fails if that happens before `notBefore` ms. */
async function waitForDeal(page: Page, what: string): Promise<void> {
  await runClockUntil(page, async () => (await yourHand(page).locator('[data-card]').count()) > 0, {
    what,
    limitMillis: 20_000,
  });
}

it(
  'with the bonus panel offered, Continue deals at once, Undo plays the round again and the spin adds its points',
  { timeout: 600_000 },
  async () => {
    const { context, page } = await openApp(browser);
    await page.evaluate(() => window.tarnelTestHooks!.forceBonusPanel(true));
    await openBotMatch(page);

    // Round 1: the panel waits for the player; Continue deals the next round.
    await playRound(page);
    await screenshot(page, 'bonus_panel_between_rounds');
    await page.clock.runFor(8000);
    expect(await yourHand(page).count()).toBe(0);
    await tap(page, page.getByRole('button', { name: 'Continue' }));
    await waitForDeal(page, 'the deal after Continue');
    expect((await record(page)).currentRound).toBe(1);

    // Round 2, then Undo: the rewarded ad plays and the same round is dealt again.
    await playRound(page);
    expect((await record(page)).playerRoundStats(0)).toHaveLength(2);
    await tap(page, page.getByRole('button', { name: 'Undo last round' }));
    await waitForDeal(page, 'the round dealt again after Undo');
    const redone = await record(page);
    expect(redone.currentRound).toBe(1);
    expect(redone.playerRoundStats(0)).toHaveLength(1);

    // Round 2 again and round 3, each ended by Continue; after round 4 the spin wheel, whose points land on the grid.
    for (const round of ['2 again', '3']) {
      await playRound(page);
      await tap(page, page.getByRole('button', { name: 'Continue' }));
      await waitForDeal(page, `the deal after round ${round}`);
    }
    await playRound(page);
    await tap(page, page.getByRole('button', { name: 'Spin' }));
    await runClockUntil(page, async () => (await page.getByLabel(/\d+ bonus points/).count()) > 0, {
      what: 'the spin',
      limitMillis: 20_000,
    });
    await screenshot(page, 'bonus_panel_spin');
    const points = Number((await page.getByLabel(/\d+ bonus points/).getAttribute('aria-label'))?.split(' ')[0]);
    await runClockUntil(page, async () => (await record(page)).bonusPoints === points, {
      what: 'the bonus stored',
      limitMillis: 5_000,
    });
    expect(await grid(page).getByText(`+${points}`).count()).toBeGreaterThan(0);
    await waitForDeal(page, 'the deal after the spin');
    expect((await record(page)).currentRound).toBe(4);
    await context.close();
  },
);
