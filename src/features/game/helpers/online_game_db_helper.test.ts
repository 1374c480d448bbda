/*
 * Runs the online helper against an in-process backend. Before each test a new world gets a
 * four-seat game with two bots, and a presence record for player a alone. Cloud functions are
 * replaced by replies that note their name and body in a shared list, which is emptied each time.
 * Moves, deliveries and the presence batch finish after the call that starts them, so the tests
 * wait some milliseconds before they look at the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameUtil } from '../../../card_utils/game_util';
import { createInProcessBackend, InProcessWorld, type InProcessBackend } from '../../../core/backend';
import type { JsonMap } from '../../../core/backend/ports';
import { OnlineStatusDependency } from '../../../core/dependencies/online_status_dependency';
import { CloudFunctionOnGameEndParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_end_parameter';
import { CloudFunctionOnGameLeaveRequestParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_leave_request_parameter';
import { BaseUtilsHelper } from '../../../core/utils/base_utils_helper';
import { EndPlayerModel } from '../models/end_player_model';
import { GameEndPayload } from '../models/game_end_payload';
import { GameLeaveRequestPayload } from '../models/game_leave_request_payload';
import { Player } from '../models/player';
import { PlayerStatus } from '../models/player_status';
import type { GameSnapshot } from './game_snapshot';
import { moveBasisOf } from './move_basis';
import { OnlineGameDbHelper } from './online_game_db_helper';

const path = 'ongoing_games/g1';

describe('OnlineGameDbHelper', () => {
  let backend: InProcessBackend;
  let flags: BaseUtilsHelper;
  const calls: string[] = [];

  beforeEach(async () => {
    calls.length = 0;
    const reply = (name: string) => (body: JsonMap): Promise<JsonMap> => {
      calls.push(`${name}:${JSON.stringify(body)}`);
      const answer: JsonMap = body.fail === true ? { success: false, message: 'no' } : { success: true, data: {}, message: 'ok' };
      return Promise.resolve(answer);
    };
    backend = await createInProcessBackend({
      world: new InProcessWorld({ onGameEnded: reply('onGameEnded'), onGameLeaveRequest: reply('onGameLeaveRequest') }),
    });
    await backend.auth.signInAnonymously();
    flags = new BaseUtilsHelper();
    const players = ['a', 'bot_1', 'c', 'bot_3'].map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));
    const game = await GameUtil.createGame(players, PlayerStatus.online, PlayerStatus.online, PlayerStatus.online);
    await backend.store.set(path, game.toJson() as JsonMap);
    // Player c gets no presence record on purpose: the result test needs one human player without
    // it.
    await backend.store.set('status/a', { is_online: true, in_queue: true });
  });

  // Each call builds a separate helper over the same store, so two of them can act as two devices
  // in one match.
  const helper = () =>
    new OnlineGameDbHelper('a', 'g1', { store: backend.store, functions: backend.functions, flags, onlineStatusDependency: new OnlineStatusDependency() });

  async function current(): Promise<JsonMap> {
    return (await backend.store.get(path)).data() ?? {};
  }

  // Both moves carry the basis of the first version seen. The first one sets current_turn to 2;
  // the second then finds a record that no longer fits its basis and is dropped, so the turn does
  // not become 1.
  it('writes only the given keys, and of two moves from the same record only the first', async () => {
    const before = await current();
    const first = helper();
    const second = helper();
    const seen: GameSnapshot[] = [];
    first.listenToGameChanges((snapshot) => seen.push(snapshot), () => undefined);
    // The first version has to arrive before a basis can be taken from it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const basis = moveBasisOf(seen[0]?.game ?? (null as never));
    first.updateGame({ current_turn: 2, event_num: 57 }, basis);
    second.updateGame({ current_turn: 1, event_num: 57 }, basis);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const after = await current();
    expect(after.current_turn).toBe(2);
    // Putting the two old values back must give the old record exactly, which proves that no other
    // key was written.
    expect({ ...after, current_turn: before.current_turn, event_num: before.event_num }).toEqual(before);
    // The new game starts with turn 3. Two deliveries, 3 and then 2, show that the dropped move
    // produced no version of its own.
    expect(seen.map((snapshot) => snapshot.game?.currentTurn)).toEqual([3, 2]);
  });

  // The three calls refuse in different ways: updateGame returns silently, the seat take-back
  // rejects, and the leave request calls onError without reaching the cloud function.
  it('does nothing while writes are not allowed, and says so to the seat take-back', async () => {
    flags.allowGameUpdates = false;
    const store = helper();
    store.updateGame({ current_turn: 0 });
    await expect(store.updateCurrentPlayerStatus(0, PlayerStatus.online)).rejects.toThrow();
    const outcome: string[] = [];
    await store.gameTerminateRequest(
      new CloudFunctionOnGameLeaveRequestParameter(new GameLeaveRequestPayload('a')),
      () => outcome.push('error'),
      () => outcome.push('success'),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Still the starting turn, not the 0 that was asked for.
    expect((await current()).current_turn).toBe(3);
    expect(calls).toEqual([]);
    expect(outcome).toEqual(['error']);
  });

  it('takes a seat back with exactly its status and 8080', async () => {
    const before = await current();
    await helper().updateCurrentPlayerStatus(0, PlayerStatus.online);
    // Spreading the earlier record makes the test fail if the take-back changes any further key.
    expect(await current()).toEqual({ ...before, player0_status: 'online', event_num: 8080 });
  });

  it('reports the result, then frees the human players even when their presence record is missing', async () => {
    const outcome: string[] = [];
    const players = ['a', 'bot_1', 'c', 'bot_3'].map((id) => new EndPlayerModel({ id, roundStats: [], totalScore: 0, isFirstPlayer: id === 'a' }));
    const payload = new GameEndPayload({ players, winnerId: 'a', gameId: 'g1' });
    await helper().onGameEnded(new CloudFunctionOnGameEndParameter(payload), players, () => outcome.push('error'), () => outcome.push('success'));
    // onGameEnded does not wait for the presence batch, so its writes need this pause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outcome).toEqual(['success']);
    expect(calls).toHaveLength(1);
    // The merge leaves is_online as it was for a, and creates a record with just the two flags for
    // c. The bots get none.
    expect((await backend.store.get('status/a')).data()).toEqual({ is_online: true, in_queue: false, is_in_game: false });
    expect((await backend.store.get('status/c')).data()).toEqual({ in_queue: false, is_in_game: false });
    expect((await backend.store.get('status/bot_1')).exists).toBe(false);
  });

  // Each row breaks one rule of the record. The first copies seat 0's hand to seat 1, so every
  // letter of that hand occurs twice.
  it.each([
    { what: 'a card letter twice', change: (json: JsonMap) => ({ player1_round0_cards: json.player0_round0_cards }) },
    { what: 'a turn out of range', change: () => ({ current_turn: 7 }) },
    { what: 'a round out of range', change: () => ({ current_round: 9 }) },
    { what: 'an unknown letter', change: () => ({ used_cards_for_round0: ['#'] }) },
    { what: 'a text where a number belongs', change: () => ({ current_trick: '1' }) },
  ])('never delivers a version with $what', async ({ change }) => {
    const seen: GameSnapshot[] = [];
    helper().listenToGameChanges((snapshot) => seen.push(snapshot), () => undefined);
    await backend.store.update(path, change(await current()) as JsonMap);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The store accepts the bad update, but the reading side refuses it, so the single delivery is
    // the valid version from before.
    expect(seen).toHaveLength(1);
  });
});
