import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, runClockUntil, runClockUntilRoute, virtualStart } from './support/app';
import { appUrl, launchBrowser, screenshot } from './support/browser';
import { playerStep, tap, trick, yourHand } from './support/game_table';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const names = ['Asha', 'Bikash', 'Chandra', 'Dipa'];

/** Runs every phone's clock by the same step, so their timers keep in step as real phones' would. */
async function runAll(pages: Page[], millis: number): Promise<void> {
  await Promise.all(pages.map((page) => page.clock.runFor(millis)));
}

/** Runs the phones' clocks until `done` holds, letting the back end answer between steps. */
async function runAllUntil(
  pages: Page[],
  done: () => Promise<boolean>,
  what: string,
  limitMillis = 60_000,
): Promise<void> {
  for (let elapsed = 0; !(await done()); elapsed += 250) {
    if (elapsed >= limitMillis) throw new Error(`${what} did not happen within ${limitMillis} ms of virtual time`);
    await runAll(pages, 250);
  }
}

const handSize = (page: Page) => yourHand(page).locator('[data-card]').count();

it(
  'seats four phones in one fast match, plays a round on screen, takes over a closed phone and lets it come back',
  { timeout: 600_000 },
  async () => {
    const phones = await Promise.all(names.map(() => openApp(browser)));
    const pages = phones.map((phone) => phone.page);
    for (const [seat, page] of pages.entries())
      await page.evaluate((name) => window.tarnelTestHooks!.enterFastQueue(name), names[seat]!);
    const gameIds: (string | null)[] = [null, null, null, null];
    await runAllUntil(
      pages,
      async () => {
        for (const [seat, page] of pages.entries())
          gameIds[seat] ??= await page.evaluate(() => window.tarnelTestHooks!.runningGameId());
        return gameIds.every((id) => id !== null);
      },
      'the match',
    );
    expect(new Set(gameIds).size).toBe(1);
    for (const page of pages) await page.evaluate((id) => window.tarnelTestHooks!.openGamePage(id), gameIds[0]!);
    await runAllUntil(
      pages,
      async () => (await Promise.all(pages.map(handSize))).every((n) => n === 13),
      'the deal on every phone',
    );
    // Every phone sees the three others by name around the table.
    for (const [seat, page] of pages.entries()) {
      for (const [other, name] of names.entries()) {
        if (other !== seat)
          expect(await page.getByRole('group', { name: new RegExp(`seat, ${name}`) }).count()).toBe(1);
      }
    }

    // One round, every move made on screen by the phone whose turn it is.
    let moves = 0;
    await runAllUntil(
      pages,
      async () => {
        for (const page of pages) {
          const move = await playerStep(page, moves, (millis) => runAll(pages, millis));
          if (move.kind !== 'idle') moves++;
        }
        return moves === 4 + 52;
      },
      'a round played on screen',
      20 * 60_000,
    );
    await screenshot(pages[0]!, 'online_round_played');

    // One phone closes its page.
    const [leaver, ...stayers] = pages as [Page, Page, Page, Page];
    const leaverContext = phones[0]!.context;
    await leaver.close();
    // The three play on; when the closed phone's turn comes, their watchdogs play it and mark it offline.
    const offlineSeen = new Set<Page>();
    await runAllUntil(
      stayers,
      async () => {
        for (const page of stayers) {
          if ((await page.getByText('OFFLINE', { exact: true }).count()) > 0) offlineSeen.add(page);
          if ((await playerStep(page, moves, (millis) => runAll(stayers, millis))).kind !== 'idle') moves++;
        }
        return offlineSeen.size === stayers.length;
      },
      'the closed phone shown offline',
      180_000,
    );
    await screenshot(stayers[0], 'online_seat_offline');
    // The game goes on without it: its seat's cards are played for it.
    for (let round = 0; round < 8; round++) {
      for (const page of stayers) await playerStep(page, round, (millis) => runAll(stayers, millis));
      await runAll(stayers, 1000);
    }

    // It comes back through the home page's "Rejoin Game" and the rejoin prompt.
    const back = await leaverContext.newPage();
    await back.clock.install({ time: virtualStart - 60_000 });
    await back.clock.pauseAt(virtualStart);
    await back.goto(appUrl('/'));
    await runClockUntilRoute(back, 'HomePageRoute');
    const all = [back, ...stayers];
    await runClockUntil(back, async () => (await back.getByRole('button', { name: 'Rejoin Game' }).count()) > 0, {
      what: 'Rejoin Game',
      limitMillis: 60_000,
    });
    await tap(back, back.getByRole('button', { name: 'Rejoin Game' }));
    // The rejoin loader opens the game page again, and the phone is back at its own seat with its hand.
    await runAllUntil(
      all,
      async () => (await back.locator('[data-route="RejoinLoaderRoute"]').count()) > 0,
      'the rejoin loader',
    );
    await runAllUntil(all, async () => (await handSize(back)) > 0, 'the hand back on the returning phone');
    expect(await trick(back).count()).toBe(1);
    for (const [seat, name] of names.entries()) {
      if (seat !== 0) expect(await back.getByRole('group', { name: new RegExp(`seat, ${name}`) }).count()).toBe(1);
    }
    await screenshot(back, 'online_seat_taken_back');
    for (const phone of phones) await phone.context.close();
  },
);
