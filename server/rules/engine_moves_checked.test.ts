/*
 * Plays whole matches with four game pages on one shared document engine, to show that the moves
 * the pages make pass the access rules. Each page reads and commits through a GuardedStore for its
 * own uid, wrapped as a store channel, while the set-up and the assertions use the engine
 * directly, outside the rules. Refused commits that touch the game document collect in a shared
 * list, which the tests expect to be empty at the end. Time comes from a fake clock, so a match
 * moves on only while a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameUtil } from '../../src/card_utils/game_util';
import { DocumentEngine } from '../../src/core/backend/engine/document_engine';
import type { VersionedSnapshot } from '../../src/core/backend/engine/engine_types';
import type { CloudFunctions, JsonMap } from '../../src/core/backend/ports';
import { createChannelStore } from '../../src/core/backend/store_client/channel_store';
import type { StoreChannel } from '../../src/core/backend/store_client/store_channel';
import { GameMode } from '../../src/core/enums/game_mode';
import { GamePageState } from '../../src/core/enums/game_page_state';
import { fakeClockPerTest } from '../../src/core/test_support/fake_clock_per_test';
import { Game, Player, PlayerStatus } from '../../src/features/game/models';
import { FakeGameDevice, FakeGamePage } from '../../src/features/game/test_support/game_test_services';
import { seededGameRandomPerTest } from '../../src/features/game/test_support/seeded_game_random_per_test';
import { GameState } from '../../src/features/game/viewmodel/game_state';
import { GuardedStore } from './guarded_store';
import { rulesTable } from './rules_table';

const gamePath = 'ongoing_games/g1';

/**
 * Turns a synchronous result or throw into a settled promise, so a refusal reaches the page as a
 * rejection, as a remote store's would. Thrown values that are not Errors are wrapped in one.
 */
function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The engine as one player's connection sees it: every read, watch and commit under the rules, refused game writes noted. */
function guardedChannel(engine: DocumentEngine, uid: string, refusals: string[]): StoreChannel {
  const guarded = new GuardedStore(engine, rulesTable, uid);
  return {
    read: (path) => attempt(() => guarded.read(path)),
    query: (collection, spec) => attempt(() => guarded.query(collection, spec)),
    commit: (writes, preconditions) =>
      attempt(() => guarded.commit(writes, preconditions)).catch((error: unknown) => {
        // The presence batch after the end is a courtesy to documents this harness does not hold.
        if (writes.some((write) => write.path === gamePath)) refusals.push(`${uid}: ${String(error)}`);
        // Rethrown after noting it, so the page still sees its commit fail.
        throw error;
      }),
    watch(path, onNext) {
      let active = true;
      // Delivery waits for a microtask, so a watcher is not called from inside the commit or watch
      // call that caused it. Both checks run at delivery time: a snapshot queued before the stop
      // is dropped, and so is one the player may not read.
      const deliver = (snapshot: VersionedSnapshot) =>
        queueMicrotask(() => {
          if (active && guarded.mayRead(snapshot)) onNext(snapshot);
        });
      const stop = engine.listen(path, deliver);
      // The current document is queued at once, so a watcher gets a first snapshot without waiting
      // for a commit.
      deliver(engine.read(path));
      return () => {
        active = false;
        stop();
      };
    },
  };
}

/** Four game pages on one engine, each writing through its player's rules, as the local back end runs them. */
describe('the engine under the move rules', () => {
  const fake = fakeClockPerTest();
  seededGameRandomPerTest(5);
  const uids = ['ana', 'bijay', 'chandra', 'dipa'];
  let engine: DocumentEngine;
  let refusals: string[];
  let reports: string[];
  let states: GameState[];

  beforeEach(async () => {
    engine = new DocumentEngine();
    refusals = [];
    reports = [];
    states = [];
    const players = uids.map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));
    const online = PlayerStatus.online;
    const game = await GameUtil.createGame(players, online, online, online, { player0Status: online });
    // The id comes after the spread, so it overrides the created game's own and matches the
    // document's path.
    engine.commit([{ kind: 'set', path: gamePath, data: { ...game.toJson(), id: 'g1' }, merge: false }]);
  });
  // Disposes each page opened, including those a test has disposed itself, so dispose has to bear
  // a second call.
  afterEach(() => {
    for (const state of states) state.dispose();
  });

  const stored = () => Game.fromJson(engine.read(gamePath).data ?? {});

  function open(seat: number, wasOffline = false): GameState {
    const uid = uids[seat]!;
    const functions: CloudFunctions = {
      call: (name) => {
        reports.push(name);
        return Promise.resolve({ success: true, data: {}, message: 'counted' } as unknown as JsonMap);
      },
    };
    const store = createChannelStore(guardedChannel(engine, uid, refusals));
    const state = new GameState(uid, 'g1', new FakeGamePage(), GameMode.fast, wasOffline, new FakeGameDevice().services({ store, functions }));
    // Nobody taps cards in these tests; the pages have to make their moves by themselves.
    state.isAutoPlayEnabled = true;
    states.push(state);
    return state;
  }

  // Tests the condition before each 250 ms step of fake time. Reaching the limit does not throw:
  // the default allows 8000 steps and a limit of 60,000 allows 240, after which the expectations
  // that follow have to show the failure.
  async function advanceUntil(done: () => boolean, limitMs = 2_000_000): Promise<void> {
    for (let waited = 0; waited < limitMs && !done(); waited += 250) await fake.advanceAsync(250);
  }

  const seatStatus = (seat: number) => {
    const game = stored();
    return [game.player0Status, game.player1Status, game.player2Status, game.player3Status][seat];
  };

  it('plays a whole match of four devices with no write refused', async () => {
    const pages = [0, 1, 2, 3].map((seat) => open(seat));
    await advanceUntil(() => pages.every((state) => state.pageState === GamePageState.gameEnded));
    expect(stored().currentRound).toBe(5);
    expect(refusals).toEqual([]);
    expect(reports).toContain('onGameEnded');
  });

  it('takes over a silent seat, gives it back to its returning player and plays on, with no write refused', async () => {
    const pages = [0, 1, 2, 3].map((seat) => open(seat));
    await advanceUntil(() => stored().currentRound === 1 && stored().currentTurn === 2);
    pages[2]!.dispose();
    await advanceUntil(() => seatStatus(2) === PlayerStatus.offline, 60_000);
    expect(seatStatus(2)).toBe(PlayerStatus.offline);
    await fake.advanceAsync(20_000);
    const rejoining = open(2, true);
    await fake.advanceAsync(3000);
    await rejoining.updateCurrentPlayerStatus();
    await fake.advanceAsync(2000);
    expect(seatStatus(2)).toBe(PlayerStatus.online);
    const back = open(2, true);
    // The fresh page stands in for seat 2 here; the disposed pages[2] can no longer be waited on
    // to reach the end.
    const live = [pages[0]!, pages[1]!, back, pages[3]!];
    await advanceUntil(() => live.every((state) => state.pageState === GamePageState.gameEnded));
    expect(stored().currentRound).toBe(5);
    expect(refusals).toEqual([]);
  });

  it('plays the seat of a player who left, with no write refused', async () => {
    const pages = [0, 1, 2, 3].map((seat) => open(seat));
    await advanceUntil(() => stored().currentRound === 2);
    // What the back end's leave writes: the seat marked offline, for the others to play.
    pages[1]!.dispose();
    // Committed straight to the engine, so no player's rules judge it. Seat 1 has no page from
    // here on, and the match must end on the other three.
    engine.commit([{ kind: 'update', path: gamePath, data: { player1_status: 'offline' } }]);
    const live = [pages[0]!, pages[2]!, pages[3]!];
    await advanceUntil(() => live.every((state) => state.pageState === GamePageState.gameEnded));
    expect(stored().currentRound).toBe(5);
    expect(refusals).toEqual([]);
  });
});
