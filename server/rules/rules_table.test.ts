import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StoreError, arrayUnion, increment, serverTimestamp, timestampAt } from '../../src/core/backend/ports';
import type { Data, DataValue, DocumentStore } from '../../src/core/backend/ports';
import { newPlayerRecord } from '../../src/core/user_repository/test_support/new_player_record';
import { startTestServer } from '../test_support/test_server';
import { GameUtil } from '../../src/card_utils/game_util';
import { isComputerId } from '../../src/core/backend/accounts/computer_id';
import { Game, Player, PlayerStatus } from '../../src/features/game/models';
import type { TestServer } from '../test_support/test_server';

type Actor = 'alice' | 'bob' | 'carol';
type Ids = Record<Actor, string>;
type Case = [string, Actor, (store: DocumentStore, ids: Ids) => Promise<unknown>, 'allowed' | 'denied'];

/** The referral block of a referred friend as the claim writes it back. */
const claimedReferral = (claimDate: DataValue) => ({ referral_incentive: 'default', referral_date: { __timestamp: 5 }, claim_status: 'claimed', claim_date: claimDate });

/** A game as the back end deals it, computer seats offline. */
async function dealtGame(players: string[]): Promise<Data> {
  const seated = players.map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));
  const status = (id: string) => (isComputerId(id) ? PlayerStatus.offline : PlayerStatus.online);
  const game = await GameUtil.createGame(seated, status(players[1]!), status(players[2]!), status(players[3]!), { player0Status: status(players[0]!) });
  return { ...game.toJson(), id: 'g1' };
}

const newRecord = (changes: Data = {}) => newPlayerRecord({ device: { os: 'web' }, ...changes });
const creations: [string, Data, 'allowed' | 'denied'][] = [
  ['with a new player\'s values', newRecord(), 'allowed'],
  ['with more coins', newRecord({ coins: 5000 }), 'denied'],
  ['with wins', newRecord({ games_won: 3 }), 'denied'],
  ['as online', newRecord({ is_online: true }), 'denied'],
  ['with rooms', newRecord({ rooms: ['ROOM1_x'] }), 'denied'],
  ['dated by the device', newRecord({ sign_up_date: timestampAt(5) }), 'denied'],
];
const coinChanges: [number, 'allowed' | 'denied'][] = [
  [-100, 'allowed'],
  [-101, 'denied'],
  [10_000, 'allowed'],
  [10_001, 'denied'],
  [2.5, 'denied'],
];
const backEndKeys = ['games_completed', 'games_won', 'is_online', 'last_online'];
const identityKeys: [string, DataValue][] = [['mode', 'friend'], ['room_id', 'ROOM2'], ['admin_id', 'someone'], ['shuffled_cards', []]];
/** The merge of the old account's record (700 coins, 4 wins, one room) into alice's, who holds more than 1000 coins by then. */
const mergeOf = (oldUid: string, coins: number, wins: number): Data => ({
  coins: increment(coins),
  games_completed: increment(0),
  games_won: increment(wins),
  bot_games_entered: increment(0),
  bot_games_played: increment(0),
  rooms: arrayUnion('ROOM7_h'),
  merged_from: arrayUnion(oldUid),
});

// alice hosts room ROOM1 and sits with bob and two computer players in game g1; carol is outside.
// alice referred friendA and friendB, neither claimed yet. alice's Google sign-in replaced the account oldX.
const cases: Case[] = [
  ['reads another player record', 'alice', (s, u) => s.get(`users/${u.bob}`), 'allowed'],
  ['runs the leaderboard query', 'carol', (s) => s.query('users', { orderBy: 'coins', descending: true, limit: 100 }), 'allowed'],
  ['increments own coins', 'alice', (s, u) => s.update(`users/${u.alice}`, { coins: increment(50) }), 'allowed'],
  ...coinChanges.map(([by, expected]): Case => [`changes own coins by ${by}`, 'alice', (s, u) => s.update(`users/${u.alice}`, { coins: increment(by) }), expected]),
  ['sets own coins', 'alice', (s, u) => s.update(`users/${u.alice}`, { coins: 1e9 }), 'denied'],
  ...creations.map(([what, data, expected]): Case => [`creates own record ${what}`, 'carol', (s, u) => s.set(`users/${u.carol}`, data), expected]),
  ['creates a record for someone else', 'carol', (s) => s.set('users/nobody', newRecord()), 'denied'],
  ['creates own record again over the stored one', 'alice', (s, u) => s.set(`users/${u.alice}`, newRecord()), 'denied'],
  ['edits own profile and device', 'alice', (s, u) => s.update(`users/${u.alice}`, { name: 'Al', image_url: '7', image_hex: '#123456', device: { os: 'web' }, country: 'NP' }), 'allowed'],
  ['writes own attribution', 'alice', (s, u) => s.update(`users/${u.alice}`, { channel: 'direct', campaign: 'x', referral: { referral_date: serverTimestamp(), referral_incentive: 'default', claim_status: 'ineligible' } }), 'allowed'],
  ['counts own bot match start', 'alice', (s, u) => s.update(`users/${u.alice}`, { bot_games_entered: increment(1) }), 'allowed'],
  ['writes own bot match end', 'alice', (s, u) => s.update(`users/${u.alice}`, { bot_games_played: increment(1), lastGameDate: serverTimestamp(), max_games_in_a_day: 3, coins: increment(1000) }), 'allowed'],
  ['counts several bot matches at once', 'alice', (s, u) => s.update(`users/${u.alice}`, { bot_games_played: increment(5) }), 'denied'],
  ...backEndKeys.map((key): Case => [`writes own ${key}`, 'alice', (s, u) => s.update(`users/${u.alice}`, { [key]: key.startsWith('games') ? increment(1) : true }), 'denied']),
  ['adds a room to own list', 'alice', (s, u) => s.update(`users/${u.alice}`, { rooms: arrayUnion('ROOM9_x') }), 'denied'],
  ['writes a key no writer of the app has', 'alice', (s, u) => s.update(`users/${u.alice}`, { vip: true }), 'denied'],
  ['replaces own record, dropping its counters', 'alice', (s, u) => s.set(`users/${u.alice}`, { name: 'Al' }), 'denied'],
  // The merge cases run in order: the recorded one goes through once.
  ['merges more coins than the old account holds', 'alice', (s, u) => s.update(`users/${u.alice}`, mergeOf('oldX', 701, 4)), 'denied'],
  ['merges more wins than the old account holds', 'alice', (s, u) => s.update(`users/${u.alice}`, mergeOf('oldX', 700, 5)), 'denied'],
  ['merges an account no sign-in of theirs replaced', 'bob', (s, u) => s.update(`users/${u.bob}`, mergeOf('oldX', 700, 4)), 'denied'],
  ['merges the account their sign-in replaced', 'alice', (s, u) => s.update(`users/${u.alice}`, mergeOf('oldX', 700, 4)), 'allowed'],
  ['merges the same account again', 'alice', (s, u) => s.update(`users/${u.alice}`, mergeOf('oldX', 700, 4)), 'denied'],
  ["writes another player's coins", 'alice', (s, u) => s.update(`users/${u.bob}`, { coins: 1 }), 'denied'],
  ["joins a referrer's list with own uid", 'alice', (s, u) => s.update(`users/${u.bob}`, { referred_users: arrayUnion(u.alice) }), 'allowed'],
  ["puts someone else on a referrer's list", 'alice', (s, u) => s.update(`users/${u.bob}`, { referred_users: arrayUnion(u.carol) }), 'denied'],
  ['slips coins in beside the referral', 'alice', (s, u) => s.update(`users/${u.bob}`, { referred_users: arrayUnion(u.alice), coins: 9 }), 'denied'],
  ['claims a referred friend, dated by the server', 'alice', (s) => s.update('users/friendA', { referral: claimedReferral(serverTimestamp()) }), 'allowed'],
  ['claims a referred friend, dated by the device', 'alice', (s) => s.update('users/friendB', { referral: claimedReferral(timestampAt(5)) }), 'denied'],
  ['claims a friend they did not refer', 'carol', (s) => s.update('users/friendB', { referral: claimedReferral(serverTimestamp()) }), 'denied'],
  ['calls for the computer seat on turn', 'bob', (s) => s.update('ongoing_games/g1', { current_turn: 2, player3_round_stats: [{ call: 3, win: 0 }], event_num: 1 }), 'allowed'],
  ['writes a move no engine makes', 'bob', (s) => s.update('ongoing_games/g1', { event_num: 57 }), 'denied'],
  ['reads a game they are seated in', 'bob', (s) => s.get('ongoing_games/g1'), 'allowed'],
  ['reseats another player, staying seated', 'bob', (s, u) => s.update('ongoing_games/g1', { players: [{ id: u.carol }, { id: u.bob }, { id: 'bot_1_x' }, { id: 'bot_2_x' }] }), 'denied'],
  ...identityKeys.map(([key, value]): Case => [`changes the game's ${key}`, 'bob', (s) => s.update('ongoing_games/g1', { [key]: value }), 'denied']),
  ['moves in a game they are not seated in', 'carol', (s) => s.update('ongoing_games/g1', { event_num: 57 }), 'denied'],
  ['reads a game they are not seated in', 'carol', (s) => s.get('ongoing_games/g1'), 'denied'],
  ['seats themself by rewriting the players', 'carol', (s, u) => s.set('ongoing_games/g1', { players: [{ id: u.carol }] }, { merge: true }), 'denied'],
  ['creates a friend game as the room host', 'alice', (s, u) => s.set('ongoing_games/g2', { id: 'g2', admin_id: u.alice, room_id: 'ROOM1', players: [{ id: u.alice }] }), 'allowed'],
  ['marks a live game with a move fault', 'bob', (s) => s.update('ongoing_games/g1', { move_fault: 'none' }), 'denied'],
  ['creates a friend game marked with a move fault', 'alice', (s, u) => s.set('ongoing_games/g2', { id: 'g2', admin_id: u.alice, room_id: 'ROOM1', players: [{ id: u.alice }], move_fault: 'none' }), 'denied'],
  ['creates a friend game for a room they do not host', 'bob', (s, u) => s.set('ongoing_games/g3', { admin_id: u.bob, room_id: 'ROOM1', players: [{ id: u.bob }] }), 'denied'],
  ['archives own bot match', 'carol', (s, u) => s.set('games/b1', { mode: 'offline', players: [{ id: u.carol }, { id: 'bot_1_x' }] }), 'allowed'],
  ["archives someone else's bot match", 'carol', (s, u) => s.set('games/b2', { mode: 'offline', players: [{ id: u.alice }] }), 'denied'],
  ['cleans up the room they host', 'alice', (s) => s.update('queue/ROOM1', { players: [] }), 'allowed'],
  ['cleans up a room they do not host', 'bob', (s) => s.update('queue/ROOM1', { players: [] }), 'denied'],
  ['reads own placement', 'alice', (s, u) => s.get(`player_games/${u.alice}`), 'allowed'],
  ["reads another player's placement", 'bob', (s, u) => s.get(`player_games/${u.alice}`), 'denied'],
  ['writes own placement', 'alice', (s, u) => s.set(`player_games/${u.alice}`, { game_id: 'x' }), 'denied'],
  ['writes presence directly', 'alice', (s, u) => s.set(`status/${u.alice}`, { is_in_game: false }), 'denied'],
  ['gives and reads own feedback', 'bob', async (s, u) => s.set(`feedback/${u.bob}`, { rating: 5 }, { merge: true }).then(() => s.get(`feedback/${u.bob}`)), 'allowed'],
  ["reads another player's feedback", 'alice', (s, u) => s.get(`feedback/${u.bob}`), 'denied'],
  ['reads the ranks', 'carol', (s) => s.get('player_rank/weekly'), 'allowed'],
  ['writes the ranks', 'carol', (s) => s.set('player_rank/weekly', { 1: 'me' }), 'denied'],
  ['reads a referral incentive', 'carol', (s) => s.get('referral_incentives/default'), 'allowed'],
  ['writes a referral incentive', 'alice', (s) => s.update('referral_incentives/default', { coins: 1e9 }), 'denied'],
  ['touches a collection the table does not name', 'alice', (s) => s.get('secrets/x'), 'denied'],
  ['hides a denied write in a batch', 'alice', (s, u) => s.batch().update(`users/${u.alice}`, { coins: 1 }).update(`users/${u.bob}`, { coins: 1 }).commit(), 'denied'],
];

describe('rules table through the protocol', () => {
  let server: TestServer;
  const stores = {} as Record<Actor, DocumentStore>;
  const ids = {} as Ids;

  beforeAll(async () => {
    server = await startTestServer();
    const clients = await server.signIn(3);
    (['alice', 'bob', 'carol'] as const).forEach((name, i) => {
      stores[name] = clients[i]!.store;
      ids[name] = clients[i]!.auth.currentUser()!.uid;
    });
    const admin = server.services.adminStore;
    await admin
      .batch()
      .set(`users/${ids.alice}`, { coins: 100, name: 'alice', referred_users: ['friendA', 'friendB'] })
      .set('users/friendA', { referral: { referral_incentive: 'default', referral_date: { __timestamp: 5 }, claim_status: 'unclaimed' } })
      .set('users/friendB', { referral: { referral_incentive: 'default', referral_date: { __timestamp: 5 }, claim_status: 'unclaimed' } })
      .set(`users/${ids.bob}`, { coins: 200, name: 'bob', referred_users: [] })
      .set('ongoing_games/g1', await dealtGame([ids.alice, ids.bob, 'bot_1_x', 'bot_2_x']))
      .set('queue/ROOM1', { admin: ids.alice, players: [{ id: ids.alice }] })
      .set(`player_games/${ids.alice}`, { game_id: 'g1' })
      .set('player_rank/weekly', { 1: 'someone' })
      .set('referral_incentives/default', { coins: 100 })
      .set('users/oldX', { coins: 700, games_won: 4, rooms: ['ROOM7_h'] })
      .commit();
    const engine = server.services.engine;
    const account = engine.read(`__accounts__/${ids.alice}`).data!;
    engine.commit([
      { kind: 'set', path: `__accounts__/${ids.alice}`, data: { ...account, providerData: [{ providerId: 'google.com', uid: 'g-1' }] }, merge: false },
      { kind: 'set', path: '__merges__/google.com:g-1', data: { fromUid: 'oldX' }, merge: false },
    ]);
  });
  afterAll(() => server.close());

  it.each(cases)('%s (%s): %s', async (_what, actor, operation, expected) => {
    const outcome = await operation(stores[actor], ids).then(
      () => 'allowed',
      (error: unknown) => (error instanceof StoreError && error.code === 'permission-denied' ? 'denied' : error),
    );
    expect(outcome).toBe(expected);
  });

  it('tells the writer why a move is refused', async () => {
    await expect(stores.alice.update('ongoing_games/g1', { current_round: 5 })).rejects.toMatchObject({
      code: 'permission-denied',
      message: expect.stringContaining('seat 2 is on call turn') as unknown,
    });
  });

  it('left nothing of the denied writes behind', async () => {
    const admin = server.services.adminStore;
    expect((await admin.get(`users/${ids.bob}`)).data()).toMatchObject({ coins: 200 });
    const game = Game.fromJson((await admin.get('ongoing_games/g1')).data()!);
    expect(game.players.map((player) => player.id)).toEqual([ids.alice, ids.bob, 'bot_1_x', 'bot_2_x']);
    expect(game.playerRoundStats(3)).toHaveLength(1);
    expect((await admin.get(`users/${ids.alice}`)).data()).toMatchObject({ games_won: 4, rooms: ['ROOM7_h'], merged_from: ['oldX'] });
  });
});
