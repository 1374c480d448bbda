/*
 * Plays a whole match between four clients and one real server, with game time under a fake clock
 * and network traffic in real time. The clients sign in and queue up on the real clock; once the
 * match exists, the fake clock takes over and each `step` moves the game on a little. The test
 * reads the stored game with admin rights to choose the moment one seat falls silent, to time its
 * takeover and to check the final result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStorage } from '../src/core/backend/auth_client/key_value_storage';
import { createLocalBackend, type LocalBackend } from '../src/core/backend/local/local_backend';
import type { CloudFunctions, JsonMap } from '../src/core/backend/ports';
import { useClock } from '../src/core/clock';
import { GameMode } from '../src/core/enums/game_mode';
import { GamePageState } from '../src/core/enums/game_page_state';
import { FakeClock } from '../src/core/fake_clock';
import { Game } from '../src/features/game/models/game';
import { PlayerStatus } from '../src/features/game/models/player_status';
import { FakeGameDevice, FakeGamePage } from '../src/features/game/test_support/game_test_services';
import { GameState } from '../src/features/game/viewmodel/game_state';
import { LobbyPagePayload } from '../src/features/lobby/models';
import { startTestServer, type TestServer } from './test_support/test_server';

/**
 * Waits in real time even while the fake clock is installed, which the socket traffic needs.
 */
const realPause = (ms: number) => new Promise((resolve) => globalThis.setTimeout(resolve, ms));

/** Four game pages on four clients of a running local back end: a fast match from the queue to its counted end. */
describe('a fast match of four devices on the local back end', () => {
  let server: TestServer | null = null;
  let restoreClock: (() => void) | null = null;
  const clients: LocalBackend[] = [];

  afterEach(async () => {
    restoreClock?.();
    // The list also holds the client that the test closes midway, so an error from closing it
    // again is ignored.
    for (const client of clients) await client.close().catch(() => undefined);
    await server?.close();
  });

  it('plays to the end: one seat falls silent, is taken over, comes back; the result is counted once', { timeout: 240_000 }, async () => {
    server = await startTestServer();
    // Kept per seat outside the clients, so that a later client for the same seat finds the
    // earlier sign-in.
    const storages = [0, 1, 2, 3].map(() => memoryStorage());
    const connect = async (seat: number) => {
      const client = await createLocalBackend({ url: server!.url, storage: storages[seat] });
      clients.push(client);
      return client;
    };
    const first = await Promise.all([0, 1, 2, 3].map(connect));
    for (const client of first) await client.auth.signInAnonymously();
    const uids = first.map((client) => client.auth.currentUser()?.uid ?? '');
    for (const [seat, client] of first.entries()) {
      await client.functions.call('onQueueEnter', new LobbyPagePayload({ id: uids[seat]!, imgUrl: '1', imgHex: '#ffffff', name: `P${seat}` }).toJson() as JsonMap);
    }
    let gameId = '';
    // Waits at least 200 × 20 ms = 4 s of real time for the game link to appear before giving up.
    for (let tries = 0; tries < 200 && gameId === ''; tries++) {
      await realPause(20);
      const link = (await server.services.adminStore.get(`player_games/${uids[0]}`)).data()?.game_id;
      gameId = typeof link === 'string' ? link : '';
    }
    expect(gameId).not.toBe('');
    const path = `ongoing_games/${gameId}`;
    const admin = server.services.adminStore;
    const stored = async () => Game.fromJson((await admin.get(path)).data() ?? {});
    const dealt = await stored();
    // Seats follow the order of players in the dealt game, which need not be the order of the
    // clients here.
    const seatOf = (uid: string) => dealt.players.findIndex((player) => player.id === uid);

    const fake = new FakeClock();
    restoreClock = useClock(fake);
    const reports: number[] = [];
    const open = (client: LocalBackend, seat: number, wasOffline = false) => {
      // Passes calls through unchanged but notes who reports the end of the game, so the test can
      // check that just one of the pages does.
      const functions: CloudFunctions = {
        call: (name, body) => {
          if (name === 'onGameEnded') reports.push(seat);
          return client.functions.call(name, body);
        },
      };
      const uid = uids[seat]!;
      const services = new FakeGameDevice().services({ store: client.store, functions });
      const state = new GameState(uid, gameId, new FakeGamePage(), GameMode.fast, wasOffline, services);
      state.isAutoPlayEnabled = true;
      return state;
    };
    // Moves game time by 100 ms, then pauses briefly in real time so that messages over the
    // sockets can arrive. Without the pause, game time would run ahead of the server's answers.
    const step = async () => {
      await fake.advanceAsync(100);
      await realPause(2);
    };
    const states = first.map((client, seat) => open(client, seat));

    // Seat of the last player to join goes silent in a trick of round 1, on its turn.
    const silent = seatOf(uids[2]!);
    // Fake time at which the event number was last seen to change, accurate to about one step; the
    // takeover delay is measured from here.
    let lastWrite = fake.now();
    let lastEventNum = -1;
    for (let steps = 0; steps < 20_000; steps++) {
      const game = await stored();
      if (game.eventNum !== lastEventNum) {
        lastEventNum = game.eventNum;
        lastWrite = fake.now();
      }
      const plays = game.tricksForRound(game.currentRound)[game.currentTrick]?.plays.length ?? 0;
      // Stops on the silent seat's turn with one to three cards already played, so the seat
      // neither leads the trick nor finds it complete.
      if (game.currentRound === 1 && game.currentTurn === silent && plays >= 1 && plays <= 3) break;
      await step();
    }
    const plays = (await stored()).tricksForRound(1).at(-1)?.plays.length ?? 0;
    states[2]!.dispose();
    await first[2]!.close();
    // Allows up to 600 × 100 ms = 60 s of game time for the seat to be marked offline.
    for (let steps = 0; steps < 600; steps++) {
      const game = await stored();
      if ([game.player0Status, game.player1Status, game.player2Status, game.player3Status][silent] === PlayerStatus.offline) break;
      await step();
    }
    const waited = fake.now() - lastWrite;
    // The delay depends on the cards already played: with one, (13 + 3) × 1000 = 16,000 ms, so
    // `waited` must lie from 16,000 to below 17,000; with three, (8 + 3) × 1000 = 11,000 ms.
    const expected = (([21, 13, 13, 8][plays] ?? 0) + 3) * 1000;
    expect(waited).toBeGreaterThanOrEqual(expected);
    expect(waited).toBeLessThan(expected + 1000);

    // The player comes back on a new client with the same sign-in, takes the seat back, and the page reopens.
    for (let steps = 0; steps < 100; steps++) await step();
    const again = await connect(2);
    const rejoining = open(again, 2, true);
    for (let steps = 0; steps < 40; steps++) await step();
    // Not awaited at once: the call may need game time to pass, and that moves only through the
    // steps below.
    const takingBack = rejoining.updateCurrentPlayerStatus();
    for (let steps = 0; steps < 5; steps++) await step();
    await takingBack;
    expect((await stored()).eventNum === 8080 || (await stored()).eventNum > lastEventNum).toBe(true);
    for (let steps = 0; steps < 20; steps++) await step();
    const back = open(again, 2, true);
    // Seat 2 is represented by the reopened page; its first state is already disposed, and
    // `rejoining` served only to take the seat back.
    const live = [states[0]!, states[1]!, back, states[3]!];
    for (let steps = 0; steps < 20_000 && !live.every((state) => state.pageState === GamePageState.gameEnded); steps++) await step();
    // Another 5 s of game time after the last page has ended, so that a second report of the
    // result would still be caught below.
    for (let steps = 0; steps < 50; steps++) await step();

    const final = (await admin.get(`counted_games/${gameId}`)).data();
    expect(live.map((state) => state.pageState)).toEqual(live.map(() => GamePageState.gameEnded));
    expect(reports).toHaveLength(1);
    expect(final?.winner_id).toBeDefined();
    for (const state of [...live, rejoining]) state.dispose();
  });
});
