import { expect, it } from 'vitest';
import type { JsonMap } from '../src/core/backend/ports';
import { Game, ROUNDS, RoundStat } from '../src/features/game/models';
import { runClockUntilRoute } from './support/app';
import { createRoom, seatCount } from './support/friend_room';
import { yourHand } from './support/game_table';
import { namedPlayer, ownServerPerFile, storedRecord, type NamedPlayer } from './support/own_server';
import { runAll, runAllUntil, screenshotsAtBothSizes } from './support/phones';

const own = ownServerPerFile();
const record = (path: string) => storedRecord(own, path);

/** Calls and tricks won by seat, the same each round: seat 0 makes its calls, the others fall short. */
const finalRounds: readonly (readonly [number, number])[] = [
  [3, 3],
  [2, 1],
  [4, 2],
  [1, 0],
];

/**
 * Writes the live record as the game's last card leaves it (the round counter past the last round, every
 * round counted), so the journey goes on from the end of a game the engine tests play in full.
 */
async function finishGame(gameId: string): Promise<void> {
  const game = Game.fromJson((await record(`ongoing_games/${gameId}`))!);
  for (const [seat, [call, win]] of finalRounds.entries()) {
    while (game.playerRoundStats(seat).length > 0) game.removeLastRoundStat(seat);
    for (let round = 0; round < ROUNDS; round++) game.addRoundStat(new RoundStat(call, win), seat);
  }
  game.currentRound = ROUNDS;
  game.currentTrick = 0;
  game.eventNum += 1;
  await own.server.services.adminStore.set(`ongoing_games/${gameId}`, game.toJson() as JsonMap);
}

const finalPlaces = (player: NamedPlayer) => player.page.getByRole('list', { name: 'Final places' });

it(
  'ends a friend game on every phone, shows it in the room score, and Play Again brings all four back to the room',
  { timeout: 300_000 },
  async () => {
    const host = await namedPlayer(own, 'Hostess');
    const code = await createRoom(host.page);
    const guests = [
      await namedPlayer(own, 'Bikash', `/r/${code}`),
      await namedPlayer(own, 'Chandra', `/r/${code}`),
      await namedPlayer(own, 'Dipa', `/r/${code}`),
    ];
    for (const guest of guests) await runClockUntilRoute(guest.page, 'LobbyPageRoute');
    const players = [host, ...guests];
    const pages = players.map((player) => player.page);
    await runAllUntil(pages, async () => (await seatCount(host.page)) === 4, 'four seats');
    await runAllUntil(
      pages,
      async () => (await host.page.getByRole('button', { name: 'Start Game' }).count()) > 0,
      'Start Game',
    );
    await host.page.getByRole('button', { name: 'Start Game' }).click();
    for (const page of pages) await runAllUntil(pages, async () => (await yourHand(page).count()) > 0, 'the table');
    const gameId = (await record(`player_games/${host.uid}`))?.game_id as string;
    // The host's game page tidies the room 10 s in: the queue keeps only the host.
    await runAllUntil(
      pages,
      async () => ((await record(`queue/${code}`))?.players as unknown[]).length === 1,
      'the room tidied',
    );

    await finishGame(gameId);
    for (const player of players)
      await runAllUntil(pages, async () => (await finalPlaces(player).count()) > 0, 'the final table');
    // Counted once, by one phone: the room's record holds the game, and every link to it is gone.
    await expect.poll(async () => ((await record(`room_stats/${code}`))?.stats as unknown[]).length).toBe(1);
    for (const player of players) expect(await record(`player_games/${player.uid}`)).toBeUndefined();

    await host.page.getByRole('tab', { name: 'Room Score' }).click();
    const roomScore = host.page.getByRole('table', { name: 'Room Score' });
    await runAllUntil(pages, async () => (await roomScore.count()) > 0, 'the room score');
    expect(await roomScore.getByRole('rowheader').allTextContents()).toEqual(['Game 1', 'Total']);
    for (const name of ['Hostess', 'Bikash', 'Chandra', 'Dipa'])
      expect(await roomScore.getByRole('button', { name: new RegExp(`^${name}, game 1: `) }).count()).toBe(1);
    await screenshotsAtBothSizes(host.page, pages, 'friend_room_score_after_game');

    for (const player of players) await player.page.getByRole('button', { name: 'Play Again' }).click();
    for (const page of pages) await runAllUntil(pages, async () => (await seatCount(page)) > 0, 'the room again');
    await runAllUntil(pages, async () => (await seatCount(host.page)) === 4, 'all four back in the room', 30_000);
    const queue = await record(`queue/${code}`);
    expect(queue?.admin).toBe(host.uid);
    expect((queue?.players as { id: string }[]).map((entry) => entry.id).sort()).toEqual(
      players.map((player) => player.uid).sort(),
    );
    await runAllUntil(
      pages,
      async () => (await host.page.getByRole('button', { name: 'Start Game' }).count()) > 0,
      'Start Game again',
    );
    for (const guest of guests)
      await runAllUntil(
        pages,
        async () => (await guest.page.getByText('WAITING FOR HOST TO START GAME.').count()) > 0,
        'the guest status',
      );
    // Nobody is sent back into the finished game.
    await runAll(pages, 5000);
    for (const page of pages) expect(await page.locator('[data-route="GamePageRoute"]').count()).toBe(0);
    await screenshotsAtBothSizes(host.page, pages, 'friend_room_again');
  },
);
