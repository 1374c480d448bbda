import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ScoreUtils } from '../src/card_utils/score_utils';
import { Game } from '../src/features/game/models/game';
import { openApp, runClockUntil, shows } from './support/app';
import { launchBrowser, phoneLandscape, screenshot, tabletLandscape, type Viewport } from './support/browser';
import { badgeDigitScales } from './support/badge_digits';
import { callDialog, playerStep, startBotMatch, tap, trick, yourHand } from './support/game_table';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const grid = (page: Page) => page.getByRole('table', { name: 'Game Score' });
const finalPlaces = (page: Page) => page.getByRole('list', { name: 'Final places' });

/** The engine's totals for the columns of the grid (the user first), after `rounds` rounds. */
async function engineTotals(page: Page, rounds: number): Promise<string[]> {
  const game = Game.fromJson(await page.evaluate(() => window.tarnelTestHooks!.offlineGameRecord()));
  return [0, 1, 2, 3].map((seat) => {
    const stats = game.playerRoundStats(seat).slice(0, rounds);
    const bonus = seat === 0 ? (game.bonusPoints ?? 0) : 0;
    return (ScoreUtils.getTotalScore(stats) + bonus).toFixed(1);
  });
}

/** The grid's total row as the player reads it, left to right. */
const shownTotals = (page: Page) => grid(page).getByRole('row', { name: 'Total' }).getByRole('cell').allTextContents();

/** The user's column comes first; the others' order depends on the seating, so compare them as a set. */
function expectSameTotals(shown: string[], engine: string[]): void {
  expect(shown[0]).toBe(engine[0]);
  expect([...shown].sort()).toEqual([...engine].sort());
}

/** Screens of the page states as they come up, named by state and screen size. */
function shooter(page: Page, viewport: Viewport) {
  const taken = new Set<string>();
  return async (state: string) => {
    if (taken.has(state)) return;
    taken.add(state);
    await screenshot(page, `table_${state}_${viewport.width}x${viewport.height}`);
  };
}

/** Opens a bot match and shows its first states: loading, the deal, the side menu. */
async function openAndShoot(page: Page, shoot: (state: string) => Promise<void>): Promise<void> {
  await startBotMatch(page);
  await runClockUntil(page, shows(page, '[data-route="GamePageRoute"] [data-testid="loading-indicator"]'), {
    what: 'the loading table',
  });
  await shoot('loading');
  await runClockUntil(page, shows(page, '[data-testid="card-deal"]'), { what: 'the deal' });
  await page.clock.runFor(900);
  await shoot('card_distribution');
  await tap(page, page.getByRole('button', { name: 'Settings' }));
  await page.clock.runFor(300);
  await shoot('side_menu');
  await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 200 } });
}

/** The controls the Tab key reaches that are hidden from screen readers (there should be none), by name. */
async function hiddenTabStops(page: Page, presses = 40): Promise<string[]> {
  const hidden: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.closest('[aria-hidden="true"]') ? (focused.getAttribute('aria-label') ?? focused.tagName) : null;
    });
    if (stop !== null) hidden.push(stop);
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return hidden;
}

/** Mid-trick: the table as it is played, then the score table opened from its button and closed again. */
async function shootRoundScores(page: Page, shoot: (state: string) => Promise<void>): Promise<void> {
  await page.clock.runFor(600);
  await shoot('playing');
  const scales = await badgeDigitScales(page);
  expect(scales.length).toBeGreaterThan(0);
  expect(new Set(scales)).toEqual(new Set([0.4]));
  expect(await hiddenTabStops(page)).toEqual([]);
  const button = page.getByRole('button', { name: 'Score table' });
  if ((await button.count()) === 0) return;
  await tap(page, button);
  await runClockUntil(page, async () => (await grid(page).count()) > 0, { what: 'the score table' });
  await page.clock.runFor(300);
  await shoot('show_score_table');
  await tap(page, page.getByRole('button', { name: 'Close' }));
  await runClockUntil(page, async () => (await grid(page).count()) === 0, { what: 'the score table closing' });
}

it.concurrent.each([
  ['phone', phoneLandscape],
  ['tablet', tabletLandscape],
])(
  'plays a whole bot match through the table on a %s: calls, taps and swipes, each round ending on its score table',
  { timeout: 900_000 },
  async (_, viewport) => {
    const { context, page } = await openApp(browser, { viewport });
    const shoot = shooter(page, viewport);
    await openAndShoot(page, shoot);
    let cardsPlayed = 0;
    let calls = 0;
    let swipes = 0;
    let roundTables = 0;
    let gridShown = false;
    for (let step = 0; step < 3000 && (await finalPlaces(page).count()) === 0; step++) {
      if ((await callDialog(page).count()) > 0) await shoot('call_dialog');
      const move = await playerStep(page, cardsPlayed, (millis) => page.clock.runFor(millis));
      if (move.kind === 'call') {
        calls++;
        continue;
      }
      if (move.kind === 'card') {
        // The card leaves the hand for the trick.
        await runClockUntil(
          page,
          async () => (await yourHand(page).locator(`[data-card="${move.code}"]`).count()) === 0,
          {
            stepMillis: 50,
            limitMillis: 1000,
            what: `${move.code} leaving the hand`,
          },
        );
        expect(await trick(page).locator(`[data-card="${move.code}"]`).count()).toBe(1);
        cardsPlayed++;
        if (move.swiped) swipes++;
        if (cardsPlayed === 3) await shootRoundScores(page, shoot);
        continue;
      }
      // Between rounds the score table stands over the bare felt with the totals so far.
      const between = (await grid(page).count()) > 0 && (await yourHand(page).count()) === 0;
      if (between && !gridShown) {
        roundTables++;
        expectSameTotals(await shownTotals(page), await engineTotals(page, roundTables));
        await shoot('show_score_table_between_rounds');
      }
      gridShown = between;
      await page.clock.runFor(1000);
    }
    expect(calls).toBe(5);
    // Twelve cards a round by hand; the engine plays the last one for the player.
    expect(cardsPlayed).toBe(5 * 12);
    expect(swipes).toBeGreaterThan(0);
    expect(roundTables).toBe(4);

    // The final table: the places, then the whole grid with the engine's totals.
    expect(await finalPlaces(page).getByRole('listitem').count()).toBeGreaterThanOrEqual(3);
    await shoot('game_ended');
    await tap(page, page.getByRole('button', { name: 'See Score Table' }));
    await runClockUntil(page, async () => (await grid(page).count()) > 0, { what: 'the final grid' });
    expectSameTotals(await shownTotals(page), await engineTotals(page, 5));
    await shoot('game_ended_grid');
    await context.close();
  },
);
