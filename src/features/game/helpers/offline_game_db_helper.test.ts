/*
 * Tests the offline game's store helper over an in-process backend, with a seeded random source so
 * that deals repeat. Each test gets a new backend, one user with zeroed counters, and a holder
 * that already has a game of one user and three bots. The tests follow a game from live updates to
 * its end, where the user's coins and counters change and an archive document is written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededGameRandomPerTest } from '../test_support/seeded_game_random_per_test';
import { createInProcessBackend, type InProcessBackend } from '../../../core/backend';
import { CloudFunctionOnGameEndParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_end_parameter';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { EndPlayerModel } from '../models/end_player_model';
import { GameEndPayload } from '../models/game_end_payload';
import { Player } from '../models/player';
import { FakeGameDevice } from '../test_support/game_test_services';
import type { GameSnapshot } from './game_snapshot';
import { OfflineGameDbHelper } from './offline_game_db_helper';

const ids = ['u', 'bot_1', 'bot_2', 'bot_3'];

describe('OfflineGameDbHelper', () => {
  let backend: InProcessBackend;
  let holder: OfflineGameNotifier;
  let device: FakeGameDevice;
  seededGameRandomPerTest(9);

  beforeEach(async () => {
    backend = await createInProcessBackend();
    await backend.store.set('users/u', { coins: 0, bot_games_played: 0, bot_games_entered: 0 });
    holder = new OfflineGameNotifier();
    await holder.createGame(ids.map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' })), false);
    device = new FakeGameDevice();
  });

  // The holder is passed as a function, so the helper looks up the variable's current value when
  // it asks for it.
  const helper = (userId: string) => {
    const services = device.services({ store: backend.store, offlineGame: () => holder });
    return new OfflineGameDbHelper(userId, '', {
      store: backend.store,
      holder: () => holder,
      hasNetworkStatus: services.hasNetworkStatus,
      notifications: services.notifications,
      getDeviceInfo: services.getDeviceInfo,
    });
  };

  // Ends a game with the players in finishing order and returns which callbacks ran. Scores fall
  // with the place: the first id gets 10 and wins, the fourth gets 7.
  async function end(store: OfflineGameDbHelper, order: string[]): Promise<string[]> {
    const outcome: string[] = [];
    const players = order.map((id, place) => new EndPlayerModel({ id, roundStats: [], totalScore: 10 - place, isFirstPlayer: id === 'u' }));
    const payload = new GameEndPayload({ players, winnerId: order[0]!, gameId: '' });
    await store.onGameEnded(new CloudFunctionOnGameEndParameter(payload), players, () => outcome.push('error'), () => outcome.push('success'));
    return outcome;
  }

  it('hands a write to the listener before it returns', () => {
    const store = helper('u');
    const seen: GameSnapshot[] = [];
    store.listenToGameChanges((snapshot) => seen.push(snapshot));
    store.updateGame({ current_turn: 1 });
    // Nothing is awaited here, so both snapshots must have arrived synchronously: the record
    // present on subscribing, with turn 3, and then the write with turn 1.
    expect(seen.map((snapshot) => snapshot.game?.currentTurn)).toEqual([3, 1]);
  });

  it('delivers the first record once the holder gets one', async () => {
    // This replaces the prepared holder with an empty one, so subscribing has nothing to deliver
    // until createGame runs.
    holder = new OfflineGameNotifier();
    const store = helper('u');
    const seen: GameSnapshot[] = [];
    store.listenToGameChanges((snapshot) => seen.push(snapshot));
    expect(seen).toEqual([]);
    await holder.createGame(ids.map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' })), false);
    expect(seen).toHaveLength(1);
  });

  it.each([
    { place: 0, order: ['u', 'bot_1', 'bot_2', 'bot_3'], coins: 1000 },
    { place: 3, order: ['bot_1', 'bot_2', 'bot_3', 'u'], coins: 50 },
  ])('pays $coins coins for place $place and archives the game', async ({ order, coins }) => {
    const store = helper('u');
    // The helper is given a copy of the starting game before the end is reported, as the archive
    // is checked for dealt cards below.
    store.setInitialGame(holder.gameCopy()!);
    expect(await end(store, order)).toEqual(['success']);
    const user = (await backend.store.get('users/u')).data();
    expect(user).toMatchObject({ coins, bot_games_played: 1, bot_games_entered: 1, max_games_in_a_day: 3 });
    const [archive] = await backend.store.query('games', { orderBy: 'mode', descending: false, limit: 2 });
    // toMatchObject compares array lengths too, so this also proves that the archive lists the
    // user alone, without the bots.
    expect(archive?.data()).toMatchObject({ mode: 'offline', players_info: { players: [{ id: 'u' }] } });
    expect(archive?.data()?.player3_round4_cards).toHaveLength(13);
  });

  it('leaves the daily count out when the last game day was not today', async () => {
    // The fake device now answers that the last game was on another day, so the user document must
    // not gain max_games_in_a_day.
    device.lastGameDayToday = false;
    await end(helper('u'), ids);
    expect((await backend.store.get('users/u')).data()?.max_games_in_a_day).toBeUndefined();
  });

  it('without a signed-in user writes only the archive, with an empty id', async () => {
    // An empty user id stands for nobody signed in. The end still succeeds and is archived, while
    // the counters of the existing user stay at zero.
    const outcome = await end(helper(''), ids);
    expect(outcome).toEqual(['success']);
    expect((await backend.store.get('users/u')).data()).toMatchObject({ coins: 0, bot_games_entered: 0 });
    const [archive] = await backend.store.query('games', { orderBy: 'mode', descending: false, limit: 2 });
    expect(archive?.data()?.players_info).toMatchObject({ players: [{ id: '' }] });
    expect(archive?.data()?.game_start_time).toBeUndefined();
  });

  it('answers an end request on a later turn and refuses a read', async () => {
    const store = helper('u');
    const outcome: string[] = [];
    const request = store.gameTerminateRequest(null, () => outcome.push('error'), () => outcome.push('success'));
    // Checked before the await: the success callback must not run inside the call itself, only on
    // a later turn.
    expect(outcome).toEqual([]);
    await request;
    expect(outcome).toEqual(['success']);
    // Reading the game once is refused with a rejection, whereas a player status update resolves
    // without a value.
    await expect(store.getGame()).rejects.toThrow();
    await expect(store.updateCurrentPlayerStatus()).resolves.toBeUndefined();
  });
});
