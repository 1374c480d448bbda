/*
 * Plays the fast match queue through real pages and one server of this file's own. Players enter
 * the queue from the home page, their page clocks are run until the game opens, and the stored
 * records then show who sits where. One test fills the table with four humans, the other leaves a
 * lone player to be joined by computer players.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/backend/ports';
import { runClockUntil, runClockUntilRoute, settleAnimations } from './support/app';
import { phoneLandscape, screenshot, tabletLandscape } from './support/browser';
import { namedPlayer, ownServerPerFile, storedRecord, type NamedPlayer } from './support/own_server';
import { cutSeatNames } from './support/seat_names';

const own = ownServerPerFile();

const record = (path: string) => storedRecord(own, path);

async function enterFastQueue(player: NamedPlayer) {
  await player.page.getByRole('button', { name: 'Fast Match' }).click();
  await runClockUntilRoute(player.page, 'LobbyPageRoute');
  // The lobby page may open before the seat is drawn. Waiting for exactly one group whose name
  // ends in ": you" means the player is seated when this returns.
  await runClockUntil(
    player.page,
    async () => (await player.page.getByRole('group', { name: /: you$/ }).count()) === 1,
    { what: 'the own seat' },
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Gives the player ids in seat order. A missing game gives an empty list, and a player without a
 * string id gives an empty string, so a wrong record fails the comparison instead of throwing.
 */
async function seatedIds(gameId: string): Promise<string[]> {
  const game = await record(`ongoing_games/${gameId}`);
  return ((game?.players ?? []) as JsonMap[]).map((player) => text(player.id));
}

describe('the fast match', () => {
  it(
    'seats four players who come one after another in one game of four humans, started on every device',
    { timeout: 120_000 },
    async () => {
      const four: NamedPlayer[] = [];
      for (const name of ['Asharani', 'Bhagirath', 'Chandra', 'Dipendra']) four.push(await namedPlayer(own, name));
      // One at a time: each player has a seat on their own page before the next one enters.
      for (const player of four) await enterFastQueue(player);
      const first = four[0]!.page;
      // Each seat's name fits its label, shrunk where it must be, never cut.
      for (const [viewport, name] of [
        [phoneLandscape, 'lobby_fast_seats'],
        [tabletLandscape, 'lobby_fast_seats_1024'],
      ] as const) {
        await first.setViewportSize(viewport);
        await first.clock.runFor(100);
        await settleAnimations(first);
        expect(await cutSeatNames(first)).toEqual([]);
        await screenshot(first, name);
      }
      // Each page has its own clock, so every device must be run to the game by itself.
      for (const player of four) await runClockUntilRoute(player.page, 'GamePageRoute', 10_000);
      const links = await Promise.all(four.map((player) => record(`player_games/${player.uid}`)));
      // A set of one means all four links agree. Four missing links would agree too, so the seat
      // check that follows is what ties the game to these four players.
      const gameIds = new Set(links.map((link) => link?.game_id));
      expect(gameIds.size).toBe(1);
      // Both lists are sorted because the order of the seats does not matter here, only that the
      // four humans fill them.
      expect((await seatedIds(text(links[0]?.game_id))).sort()).toEqual(four.map((player) => player.uid).sort());
    },
  );

  // At the longest the wait is 3 × 7 + 3 = 24 s of page time, which the limit of 30 s covers.
  it('seats a lone player with computer players after the quiet spells', async () => {
    const alone = await namedPlayer(own, 'Eka');
    await enterFastQueue(alone);
    await settleAnimations(alone.page);
    await screenshot(alone.page, 'lobby_fast_waiting');
    // Three quiet spells of 5 to 7 s, then the 3 s countdown.
    await runClockUntilRoute(alone.page, 'GamePageRoute', 30_000);
    const link = await record(`player_games/${alone.uid}`);
    const seats = await seatedIds(text(link?.game_id));
    expect(seats[0]).toBe(alone.uid);
    // The ids of the computer players end in the uid of the human they were seated for, so this
    // also ties them to this very player.
    expect(seats.slice(1).every((id) => id.startsWith(`bot_`) && id.endsWith(`_${alone.uid}`))).toBe(true);
  });
});
