/*
 * Plays one online match on four phones, each in its own browser context, and follows one seat as
 * its phone leaves, returns and answers the rejoin prompt, first with "Yes" and then with "No".
 * The screen is worked through playerStep and tap, while the test hooks start the match and read
 * the stored game, so what a phone shows can be held against what the back end keeps. The phases
 * build on one another: `moves` runs on through the whole match, and the same seat is lost twice.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, runClockUntil, runClockUntilRoute, virtualStart } from './support/app';
import { watchDogMillis } from '../src/features/game/helpers/watchdog_durations';
import { appUrl, launchBrowser, screenshot } from './support/browser';
import { playerStep, tap, trick, yourHand } from './support/game_table';
import { runAll, runAllUntil } from './support/phones';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const names = ['Asha', 'Bikash', 'Chandra', 'Dipa'];

const handSize = (page: Page) => yourHand(page).locator('[data-card]').count();

it(
  'seats four phones in one fast match, plays a round on screen, takes over a closed phone and asks it back',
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
        // An id once found is kept, because ??= asks only the phones that still have none.
        for (const [seat, page] of pages.entries())
          gameIds[seat] ??= await page.evaluate(() => window.tarnelTestHooks!.runningGameId());
        return gameIds.every((id) => id !== null);
      },
      'the match',
    );
    // Four ids but one distinct value: the queue put the phones into the same game.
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
        // A pass offers every phone a step; those with nothing to do answer 'idle' and are not
        // counted.
        for (const page of pages) {
          const move = await playerStep(page, moves, (millis) => runAll(pages, millis));
          if (move.kind !== 'idle') moves++;
        }
        // Four hands of 13 cards make 52 moves, and the four other moves of the round bring the
        // count to 56.
        return moves === 4 + 52;
      },
      'a round played on screen',
      20 * 60_000,
    );
    await screenshot(pages[0]!, 'online_round_played');

    // One phone closes its page; the three play on, and the seat is taken over in the stored game.
    const [leaver, ...stayers] = pages as [Page, Page, Page, Page];
    // Closing a page leaves its context open, so the storage is still there when comeBack opens a
    // new page in it.
    const leaverContext = phones[0]!.context;
    const gameId = gameIds[0]!;
    // Read through a phone that stays open for the whole test; the leaver's page could not be
    // asked once closed.
    const record = () => stayers[0].evaluate((id) => window.tarnelTestHooks!.onlineGameRecord(id), gameId);
    // Has to be read before the leaver's page closes.
    const leaverId = await leaver.evaluate(() => window.tarnelTestHooks!.uid());
    // The seat is the player's place in the stored game, which need not be the phone's place in
    // `pages`: third in `players` gives seat 2 and the field `player2_status`.
    const seat = ((await record())?.players as { id: string }[]).findIndex((player) => player.id === leaverId);
    const seatStatus = async () => (await record())?.[`player${seat}_status`];
    const stayerSteps = async () => {
      for (const page of stayers)
        if ((await playerStep(page, moves, (millis) => runAll(stayers, millis))).kind !== 'idle') moves++;
    };
    // Brings the game to the closed phone's turn, lets the real time pass, then runs the remaining
    // phones until the stored seat turns offline. The stayers go on making their own moves in both
    // waits, since the turn comes round only if they play.
    const playUntilTakenOver = async () => {
      await runAllUntil(
        stayers,
        async () => {
          await stayerSteps();
          return (await record())?.current_turn === seat;
        },
        "the closed phone's turn",
        180_000,
      );
      // The back end judges a take-over by its own clock, which runs in real time: with the phones' clocks
      // standing, the seat's watchdog time passes there too before their watchdogs fire.
      await new Promise((resolve) => setTimeout(resolve, watchDogMillis(0, 'right', false)));
      await runAllUntil(
        stayers,
        async () => {
          await stayerSteps();
          return (await seatStatus()) === 'offline';
        },
        'the take-over',
        60_000,
      );
    };
    // Opens the app anew in the leaver's context and goes as far as the rejoin loader. The page's
    // clock starts from `virtualStart` again, whatever time the other phones have reached.
    const comeBack = async (): Promise<Page> => {
      const back = await leaverContext.newPage();
      await back.clock.install({ time: virtualStart - 60_000 });
      await back.clock.pauseAt(virtualStart);
      await back.goto(appUrl('/'));
      // Only this phone's clock runs until "Rejoin Game" shows, so the stayers' timers stand still
      // meanwhile; from the loader on, the four run together.
      await runClockUntilRoute(back, 'HomePageRoute');
      await runClockUntil(back, async () => (await back.getByRole('button', { name: 'Rejoin Game' }).count()) > 0, {
        what: 'Rejoin Game',
        limitMillis: 60_000,
      });
      await tap(back, back.getByRole('button', { name: 'Rejoin Game' }));
      await runAllUntil(
        [back, ...stayers],
        async () => (await back.locator('[data-route="RejoinLoaderRoute"]').count()) > 0,
        'the rejoin loader',
      );
      return back;
    };
    const prompt = (page: Page) => page.getByText('WOULD YOU LIKE TO REJOIN THE GAME?', { exact: true });

    await leaver.close();
    await playUntilTakenOver();
    for (const page of stayers) expect(await page.getByText('OFFLINE', { exact: true }).count()).toBe(1);
    await screenshot(stayers[0], 'online_seat_offline');

    // It comes back through the home page's "Rejoin Game" and is asked before it takes its seat back.
    let back = await comeBack();
    let all = [back, ...stayers];
    await runAllUntil(all, async () => (await prompt(back).count()) > 0, 'the rejoin prompt');
    await runAllUntil(all, async () => (await handSize(back)) > 0, 'the hand behind the prompt');
    await screenshot(back, 'online_rejoin_prompt');
    // Until it answers, the others keep playing its seat.
    await runAllUntil(
      all,
      async () => {
        await stayerSteps();
        // The prompt is already up at this point; the button is awaited by role because a disabled
        // one is not found that way.
        return (await back.getByRole('button', { name: 'Yes' }).count()) > 0;
      },
      '"Yes" enabled',
    );
    // Showing the prompt must not hand the seat back; only the answer may.
    expect(await seatStatus()).toBe('offline');

    // "Yes" takes the seat back: the page reopens through the loader and the phone plays its own seat again.
    await tap(back, back.getByRole('button', { name: 'Yes' }));
    await runAllUntil(all, async () => (await seatStatus()) === 'online', 'the seat taken back');
    await runAllUntil(
      all,
      async () => (await back.locator('[data-route="RejoinLoaderRoute"]').count()) > 0,
      'the loader after "Yes"',
    );
    await runAllUntil(all, async () => (await handSize(back)) > 0, 'the hand back on the returning phone');
    // The seat was regained by answering, so reopening the page must not ask again.
    expect(await prompt(back).count()).toBe(0);
    expect(await trick(back).count()).toBe(1);
    for (const [other, name] of names.entries()) {
      // The returning phone is the first of `names`, so it looks for the other three.
      if (other !== 0) expect(await back.getByRole('group', { name: new RegExp(`seat, ${name}`) }).count()).toBe(1);
    }
    let ownMoves = 0;
    await runAllUntil(
      all,
      async () => {
        // Counted apart from `moves`, to tell the returning phone's own step from the stayers'
        // steps in the same pass.
        if ((await playerStep(back, moves, (millis) => runAll(all, millis))).kind !== 'idle') ownMoves++;
        await stayerSteps();
        return ownMoves > 0;
      },
      'a move of the returning phone',
      180_000,
    );
    expect(await seatStatus()).toBe('online');
    await screenshot(back, 'online_seat_taken_back');

    // Closed and taken over once more, it answers "No": it leaves the game, and its seat stays the others'.
    await back.close();
    await playUntilTakenOver();
    back = await comeBack();
    // Rebuilt because the old array still holds the page closed above, whose clock can no longer
    // be run.
    all = [back, ...stayers];
    await runAllUntil(all, async () => (await prompt(back).count()) > 0, 'the rejoin prompt again');
    await tap(back, back.getByRole('button', { name: 'No' }));
    await runClockUntilRoute(back, 'HomePageRoute');
    // The home route may be found while the game page is still there, so its removal is awaited
    // too.
    await runAllUntil(
      all,
      async () => (await back.locator('[data-route="GamePageRoute"]').count()) === 0,
      'the game page closed',
    );
    // Unlike "Yes", "No" leaves the stored seat as the take-over made it.
    expect(await seatStatus()).toBe('offline');
    expect(await back.evaluate(() => window.tarnelTestHooks!.runningGameId())).toBeNull();
    // The first of these contexts is the leaver's, so this also closes the page that came back.
    for (const phone of phones) await phone.context.close();
  },
);
