/*
 * Runs one online game through four GameState instances that share a single in-process world, each
 * with its own store connection and a seat that plays by itself. The test cuts one device off in
 * the middle of a trick, waits for another to take its seat over, brings the player back and plays
 * on to the end. It reads progress from the stored record through the admin store while the fake
 * clock advances in small steps. Finally it compares the devices with that record and checks what
 * they wrote, reported and counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededGameRandomPerTest } from '../test_support/seeded_game_random_per_test';
import { GameUtil } from '../../../card_utils/game_util';
import { createInProcessBackend, InProcessWorld, type InProcessBackend } from '../../../core/backend';
import type { JsonMap } from '../../../core/backend/ports';
import { engineChannel } from '../../../core/backend/in_process/engine_channel';
import { createChannelStore } from '../../../core/backend/store_client/channel_store';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { Game } from '../models/game';
import { Player } from '../models/player';
import { PlayerStatus } from '../models/player_status';
import { CuttableStore } from '../test_support/cuttable_store';
import { FakeGameDevice, FakeGamePage } from '../test_support/game_test_services';
import { GameState } from './game_state';

const gamePath = 'ongoing_games/g1';
/**
 * Lists the keys a device may write during play. The pattern is anchored at both ends, so a key
 * that merely contains one of these names fails, as does a seat above 3 or a round above 4.
 */
const moveKey =
  /^(current_turn|current_trick|current_round|call_turn|event_num|player[0-3]_round_stats|player[0-3]_status|player[0-3]_round[0-4]_cards|used_cards_for_round[0-4]|tricks_for_round[0-4])$/;

type Device = { cut: CuttableStore; page: FakeGamePage; state: GameState; device: FakeGameDevice };

describe('an online game of four devices on one store', () => {
  const fake = fakeClockPerTest();
  let world: InProcessWorld;
  let backends: InProcessBackend[];
  let uids: string[];
  const reports: { uid: string; body: JsonMap }[] = [];
  seededGameRandomPerTest(11);

  beforeEach(async () => {
    // The array is created once for the whole suite, so it must be emptied or reports of an
    // earlier test would be counted again.
    reports.length = 0;
    world = new InProcessWorld({
      onGameEnded: (body, context) => {
        reports.push({ uid: context.uid, body });
        return Promise.resolve({ success: true, data: {}, message: 'counted' });
      },
    });
    // All four backends join the same world, and the position in this array is the seat number:
    // uids[2] is the player of seat 2 and backends[2] provides that player's functions.
    backends = await Promise.all([0, 1, 2, 3].map(() => createInProcessBackend({ world })));
    for (const backend of backends) await backend.auth.signInAnonymously();
    uids = backends.map((backend) => backend.auth.currentUser()?.uid ?? '');
    const players = uids.map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));
    const game = await GameUtil.createGame(players, PlayerStatus.online, PlayerStatus.online, PlayerStatus.online, {
      player0Status: PlayerStatus.online,
    });
    await world.adminStore.set(gamePath, { ...game.toJson(), id: 'g1' });
  });

  function open(seat: number, wasOffline = false): Device {
    // Gives the device a store channel of its own, so that cutting it leaves the other three
    // connected to the same engine.
    const cut = new CuttableStore(createChannelStore(engineChannel(world.engine)));
    const page = new FakeGamePage();
    const device = new FakeGameDevice();
    const services = device.services({ store: cut.store, functions: (backends[seat] as InProcessBackend).functions });
    const state = new GameState(uids[seat] ?? '', 'g1', page, GameMode.fast, wasOffline, services);
    state.isAutoPlayEnabled = true;
    return { cut, page, state, device };
  }

  async function stored(): Promise<Game> {
    return Game.fromJson((await world.adminStore.get(gamePath)).data() ?? {});
  }

  // Checks the condition before advancing at all and then after steps of 250 ms. Reaching the
  // limit raises no error, so the assertions that follow have to notice that the condition was
  // never met.
  async function advanceUntil(done: () => Promise<boolean> | boolean, limitMs = 2_000_000): Promise<void> {
    for (let waited = 0; waited < limitMs && !(await done()); waited += 250) await fake.advanceAsync(250);
  }

  it('plays to the end; a silent seat is taken over after its watchdog and taken back by its player', async () => {
    const devices = [0, 1, 2, 3].map((seat) => open(seat));
    // Wait for a turn of seat 2 in the middle of a trick of round 1, then cut that device off.
    let lastWrite = 0;
    let lastEventNum = -1;
    await advanceUntil(async () => {
      const game = await stored();
      // The time of the last move is noted when polling first sees a new counter, which puts it on
      // the same 250 ms grid as the later takeover reading.
      if (game.eventNum !== lastEventNum) {
        lastEventNum = game.eventNum;
        lastWrite = fake.now();
      }
      const plays = game.tricksForRound(game.currentRound)[game.currentTrick]?.plays.length ?? 0;
      // One to three plays mean that the trick has been led but is not complete, so the game
      // stands still on seat 2 once that device is cut.
      return game.currentRound === 1 && game.currentTurn === 2 && plays >= 1 && plays <= 3;
    });
    const before = await stored();
    const playsBefore = before.tricksForRound(1)[before.currentTrick]?.plays.length ?? 0;
    (devices[2] as Device).cut.cut = true;

    // The device just before seat 2 in turn order (seat 3, whose right seat it is) takes over first.
    await advanceUntil(async () => (await stored()).player2Status === PlayerStatus.offline, 60_000);
    // Picks the first part of the expected wait by the number of cards on the table. With three
    // cards it is 8, so the takeover must be seen from 11000 ms and before 11250 ms after the last
    // move; the 250 ms of slack is one polling step. Index 0 cannot occur, as the condition above
    // asks for at least one play.
    const [person] = [[21, 13, 13, 8][playsBefore] ?? 0];
    expect(fake.now() - lastWrite).toBeGreaterThanOrEqual((person + 3) * 1000);
    expect(fake.now() - lastWrite).toBeLessThan((person + 3) * 1000 + 250);
    expect((devices[3] as Device).cut.writtenKeys.at(-1)).toContain('player2_status');

    // The player comes back: the rejoin prompt's "Yes" takes the seat back (8080), then the page reopens.
    await fake.advanceAsync(20_000);
    const rejoining = open(2, true);
    await fake.advanceAsync(3000);
    expect(rejoining.state.pageState).not.toBe(GamePageState.loading);
    await rejoining.state.updateCurrentPlayerStatus();
    await fake.advanceAsync(10);
    expect((await stored()).eventNum).toBe(8080);
    expect((await stored()).player2Status).toBe(PlayerStatus.online);
    expect(rejoining.page.events).toContain(`rejoinLoader:g1:${GameMode.fast}`);
    await fake.advanceAsync(2000);
    const back = open(2, true);
    // The reopened page stands in for the device that was cut. Keeping the old one in this list
    // would let the wait below run to its limit, because it stays cut and cannot follow the game
    // to its end.
    const live = [devices[0], devices[1], back, devices[3]] as Device[];

    await advanceUntil(() => live.every((entry) => entry.state.pageState === GamePageState.gameEnded));
    await fake.advanceAsync(5000);
    const final = await stored();
    expect(final.currentRound).toBe(5);
    expect(final.player2Status).toBe(PlayerStatus.online);
    // The returning player played their own seat again.
    expect(back.cut.writtenKeys.some((keys) => keys.includes('player2_round4_cards'))).toBe(true);

    // Every live device ends on the stored record, and all saw the same versions once connected.
    const finalJson = JSON.stringify(final.toJson());
    for (const entry of [devices[0], devices[1], devices[3]] as Device[]) expect(JSON.stringify(entry.state.game?.toJson())).toBe(finalJson);
    // Only devices connected from the start can have identical delivery lists; the returning page
    // joined late and is left out.
    expect((devices[1] as Device).cut.delivered).toEqual((devices[0] as Device).cut.delivered);
    expect((devices[3] as Device).cut.delivered).toEqual((devices[0] as Device).cut.delivered);
    // The cut device and the returning page are checked too, so a takeover or a resumed seat is
    // held to the same keys as ordinary play.
    for (const entry of [...devices, back]) for (const keys of entry.cut.writtenKeys) for (const key of keys) expect(key).toMatch(moveKey);

    // Exactly one device reports the result.
    expect(reports).toHaveLength(1);
    const winner = reports[0]?.body.winner_id;
    expect(uids).toContain(winner);

    // Each device that saw the end counts one completed game, whichever of them reported it.
    for (const entry of live) expect(entry.device.reminderCalls.filter((call) => call === 'setGameCompleted')).toHaveLength(1);

    // The back end may remove the finished game; the final tables stay.
    await world.adminStore.delete(gamePath);
    await fake.advanceAsync(1000);
    // An alert here would mean that a page reacted to the removal of the record although its game
    // was already over.
    for (const entry of live) expect(entry.page.events.filter((event) => event.startsWith('alert'))).toEqual([]);

    // The cut device and the page used for the rejoin prompt are still open as well; the count of
    // pending timers covers all six states.
    for (const entry of [...devices, rejoining, back]) entry.state.dispose();
    expect(fake.pendingCount).toBe(0);
  });
});
