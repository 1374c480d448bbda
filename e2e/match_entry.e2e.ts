/*
 * Drives the way into a bot match: from the home page to the lobby, then either on into the game
 * or back home. home() opens the app in a fresh context and leaves it in the shared `context`,
 * which afterEach closes, so neither test inherits the other's page, while one browser serves
 * both. Page timers fire only when a test runs the page's clock; expect.poll waits in real time
 * and moves no timer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openApp, runClockUntil, runClockUntilRoute, settleAnimations } from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
afterEach(async () => {
  // Still undefined when openApp threw before handing over a context.
  await context?.close();
  context = undefined;
});

async function home(): Promise<Page> {
  const opened = await openApp(browser);
  context = opened.context;
  return opened.page;
}

const seats = (page: Page) => page.getByRole('group', { name: /^Seat \d/ });

describe('the home page and the bot-match lobby', () => {
  it('opens the bot lobby, seats three computer players a second apart and counts down into the game', async () => {
    const page = await home();
    await page.clock.runFor(1000);
    await settleAnimations(page);
    await screenshot(page, 'home_page');
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.clock.runFor(100);
    await settleAnimations(page);
    await screenshot(page, 'home_page_1024');
    await page.setViewportSize({ width: 844, height: 390 });
    for (const name of ['Friend Match', 'Fast Match', 'Bot Match'])
      await expect.poll(() => page.getByRole('button', { name }).count()).toBe(1);

    await page.getByRole('button', { name: 'Bot Match' }).click();
    await runClockUntilRoute(page, 'LobbyPageRoute');
    await expect.poll(() => seats(page).count()).toBe(1);
    await page.clock.runFor(1000);
    await settleAnimations(page);
    await screenshot(page, 'lobby_seats_filling');
    // One seat is taken on arrival and a second after the 1000 ms above; these 2000 ms bring the
    // third and fourth.
    await page.clock.runFor(2000);
    await expect.poll(() => seats(page).count()).toBe(4);
    expect(await page.getByRole('group', { name: /^Seat 2: .+, computer player$/ }).count()).toBe(1);
    await page.clock.runFor(1100);
    await expect.poll(() => page.getByRole('timer').getAttribute('aria-label')).toBe('Starts in 5');
    await settleAnimations(page);
    await screenshot(page, 'lobby_countdown');
    await page.setViewportSize({ width: 1024, height: 768 });
    await settleAnimations(page);
    await screenshot(page, 'lobby_countdown_1024');
    await runClockUntilRoute(page, 'GamePageRoute', 5000);
    // Finding the game route proves only that it is in the page, not that the lobby has left, so
    // that is checked separately.
    expect(await page.locator('[data-route="LobbyPageRoute"]').count()).toBe(0);
  });

  it('asks before leaving the lobby and goes home on yes', async () => {
    const page = await home();
    await page.getByRole('button', { name: 'Bot Match' }).click();
    await runClockUntilRoute(page, 'LobbyPageRoute');
    await page.getByRole('button', { name: 'Leave the lobby' }).click();
    await runClockUntil(page, async () => (await page.getByRole('button', { name: 'Yes' }).count()) > 0);
    await page.clock.runFor(300);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.clock.runFor(300);
    await runClockUntil(page, async () => (await page.locator('[data-route="LobbyPageRoute"]').count()) === 0);
    // The first test reaches the game at most 3000 + 1100 + 5000 = 9100 ms after the lobby
    // appears, so ten seconds would expose a countdown still running after the player left.
    await page.clock.runFor(10_000);
    expect(await page.locator('[data-route="GamePageRoute"]').count()).toBe(0);
  });
});
