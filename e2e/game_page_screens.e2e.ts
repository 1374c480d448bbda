/*
 * Brings the game page into two states that are hard to reach by play, and photographs each at a
 * phone and a tablet size. For the rejoin prompt a game is written straight into the store, with
 * the player's seat marked offline, and the app is then opened anew to find it. For the error page
 * a bot match is started and a test hook sets the error.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GameUtil } from '../src/card_utils/game_util';
import type { JsonMap } from '../src/core/backend/ports';
import { Player } from '../src/features/game/models/player';
import { PlayerStatus } from '../src/features/game/models/player_status';
import { RoundStat } from '../src/features/game/models/round_stat';
import { runClockUntil, runClockUntilRoute, settleAnimations } from './support/app';
import { phoneLandscape, screenshot, tabletLandscape, type Viewport } from './support/browser';
import { openBotMatch, tap } from './support/game_table';
import { namedPlayer, ownServerPerFile, type OwnServer } from './support/own_server';
import { cutSeatNames } from './support/seat_names';

const own = ownServerPerFile();

/** A running fast match whose first round has all its calls, with the player's seat taken over by the others. */
async function seedTakenOverGame(server: OwnServer, uid: string, gameId: string): Promise<void> {
  // The signed-in player comes first and so matches the offline status given for player 0 below.
  // The other three have ids made from the game id and no page behind them.
  const players = [
    new Player({ id: uid, name: 'Asha', imageUrl: '1001', imageHex: '#ffcc80' }),
    new Player({ id: `${gameId}_b`, name: 'Bikash', imageUrl: '12', imageHex: '#90caf9' }),
    new Player({ id: `${gameId}_c`, name: 'Chandra', imageUrl: '1017', imageHex: '#a5d6a7' }),
    new Player({ id: `${gameId}_d`, name: 'Dipa', imageUrl: '1030', imageHex: '#ce93d8' }),
  ];
  const game = await GameUtil.createGame(players, PlayerStatus.online, PlayerStatus.online, PlayerStatus.online, {
    player0Status: PlayerStatus.offline,
  });
  // The calls go to seats 0 to 3 in order, 3, 2, 4 and 2, each with no trick won yet. With all
  // four in, the round is past its calling.
  for (const [seat, call] of [3, 2, 4, 2].entries()) game.addRoundStat(new RoundStat(call, 0), seat);
  // The turn is at seat 1, not at the player's own seat 0.
  game.currentTurn = 1;
  const store = server.server.services.adminStore;
  // The id is spread in last, so it wins over any id the game's own JSON carries and matches the
  // record's path.
  await store.set(`ongoing_games/${gameId}`, { ...(game.toJson() as JsonMap), id: gameId });
  // This link is what leads the player to the game. It is written after the game, so it never
  // points to a record that is not there yet.
  await store.set(`player_games/${uid}`, { game_id: gameId });
}

/**
 * The size is part of the name, as both sizes run the same states and would otherwise overwrite
 * each other's picture.
 */
const shoot = (page: Page, state: string, viewport: Viewport) =>
  screenshot(page, `table_${state}_${viewport.width}x${viewport.height}`);

it.each([
  ['phone', phoneLandscape],
  ['tablet', tabletLandscape],
])('asks a player whose seat was taken over to rejoin, on a %s', { timeout: 120_000 }, async (_, viewport) => {
  const { page, uid } = await namedPlayer(own, 'Asha');
  await page.setViewportSize(viewport);
  // The uid is known only after the player has signed in, so the game is seeded afterwards. The
  // width in the game id keeps the phone's game and the tablet's apart on the server they share.
  await seedTakenOverGame(own, uid, `rejoin_${viewport.width}`);
  // A fresh start of the app, now that the link to the running game is stored.
  await page.goto(new URL('/', own.server.url).toString());
  await runClockUntilRoute(page, 'HomePageRoute');
  const rejoin = page.getByRole('button', { name: 'Rejoin Game' });
  await runClockUntil(page, async () => (await rejoin.count()) > 0, { what: 'Rejoin Game' });
  await tap(page, rejoin);
  const prompt = page.getByText('WOULD YOU LIKE TO REJOIN THE GAME?', { exact: true });
  await runClockUntil(page, async () => (await prompt.count()) > 0, { what: 'the rejoin prompt', limitMillis: 10_000 });
  // Gives the prompt time to finish opening before it is checked and photographed.
  await page.clock.runFor(500);
  await settleAnimations(page);
  expect(await page.getByRole('button', { name: 'Yes' }).count()).toBe(1);
  expect(await page.getByRole('button', { name: 'No' }).count()).toBe(1);
  // Each seat's name fits its box, shrunk where it must be, never cut.
  expect(await cutSeatNames(page)).toEqual([]);
  await shoot(page, 'rejoin_prompt', viewport);
});

it.each([
  ['phone', phoneLandscape],
  ['tablet', tabletLandscape],
])('shows the game page error with its way home, on a %s', { timeout: 120_000 }, async (_, viewport) => {
  const { page } = await namedPlayer(own, 'Asha');
  await page.setViewportSize(viewport);
  // The hook below needs an open game page to put into its error state.
  await openBotMatch(page);
  await page.evaluate(() => window.tarnelTestHooks!.showGamePageError());
  await page.clock.runFor(300);
  await settleAnimations(page);
  expect(await page.getByText('SOMETHING WENT WRONG', { exact: true }).count()).toBe(1);
  await shoot(page, 'error', viewport);
  // The way home is part of the test: the button must still work after the error.
  await tap(page, page.getByRole('button', { name: 'Go Home' }));
  await runClockUntilRoute(page, 'HomePageRoute');
});
