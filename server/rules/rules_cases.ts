/*
 * Supplies the seed and the expectations for exercising the access rules as three different users.
 * The seed builder turns a map of user ids into starting documents and recorded account merges,
 * while each row pairs an actor with a function that builds an operation from the same ids and
 * with the outcome expected. Small tables of values and outcomes are expanded into rows, so a
 * limit and its neighbours stay side by side. Allowed writes stay in the store and shape what
 * later rows meet, which makes the order of the rows part of their meaning. A row may also carry a
 * separate outcome for firestore.rules.
 */
import { arrayUnion, increment, serverTimestamp, timestampAt } from '../../src/core/backend/ports';
import type { Data, DataValue, JsonMap, QuerySpec } from '../../src/core/backend/ports';
import { newPlayerRecord } from '../../src/core/user_repository/test_support/new_player_record';
import { GameUtil } from '../../src/card_utils/game_util';
import { isComputerId } from '../../src/core/backend/accounts/computer_id';
import { Player, PlayerStatus } from '../../src/features/game/models';

/**
 * The actors are not interchangeable: alice and bob start with a users document, while carol has
 * none, which is why the rows that create a first record are hers.
 */
export type RulesActor = 'alice' | 'bob' | 'carol';
/**
 * Real uids are supplied from outside, so paths and data have to be built from this map and not
 * from the actor names. None of them may be an id that isComputerId accepts, or that player would
 * be dealt into g1 as offline.
 */
export type RulesIds = Readonly<Record<RulesActor, string>>;
/**
 * One verdict covers the whole operation. GuardedStore throws at the first refused write of a
 * batch, before the engine is called, so a batch is allowed only when each of its writes is.
 */
export type Outcome = 'allowed' | 'denied';

/**
 * Kept apart from RulesOperation so that a batch can hold writes and nothing else, whereas steps
 * can nest any operation, as the feedback row does with a set followed by a get. Neither type can
 * express a delete, so no row covers one.
 */
export type RulesWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: Data; readonly merge?: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: Data };

/** What the user asks of the store; a batch is one commit. */
export type RulesOperation =
  | { readonly kind: 'get'; readonly path: string }
  | { readonly kind: 'query'; readonly collection: string; readonly spec: QuerySpec }
  | RulesWrite
  | { readonly kind: 'batch'; readonly writes: readonly RulesWrite[] }
  | { readonly kind: 'steps'; readonly steps: readonly RulesOperation[] };

/** Where firestore.rules decides otherwise than the local rules, and why the rules language makes it so. */
export type FirestoreDifference = { readonly outcome: Outcome; readonly why: string };

/** What a user does, to what, and whether the rules let it through. */
export type RulesCase = readonly [what: string, actor: RulesActor, operation: (ids: RulesIds) => RulesOperation, outcome: Outcome, firestore?: FirestoreDifference];

/** The documents every case starts from, and the sign-in switches the back end recorded (the new uid, the account it replaced). */
export type RulesWorld = { readonly documents: Readonly<Record<string, JsonMap>>; readonly merges: readonly { readonly uid: string; readonly fromUid: string }[] };

/**
 * The declared return type keeps kind as the literal 'get'; left to inference it would widen to
 * string and no longer fit the union.
 */
const get = (path: string): RulesOperation => ({ kind: 'get', path });
/**
 * Returns the narrower RulesWrite so that the result fits both a single row and a batch. The data
 * may hold field values such as increment(1), which the conditions tell apart from a plain number:
 * an increment of 50 on one's own coins passes where a plain 1e9 does not.
 */
const update = (path: string, data: Data): RulesWrite => ({ kind: 'update', path, data });
/**
 * Without merge the data stands for the whole document, so a set can drop keys, as the row that
 * loses a record's counters shows. GuardedStore judges a set as an update when the document exists
 * and as a create when it does not: alice's new record over her stored one is an update, carol's
 * first one a create.
 */
const set = (path: string, data: Data, merge = false): RulesWrite => ({ kind: 'set', path, data, merge });

/** A game as the back end deals it, computer seats offline. */
async function dealtGame(players: string[]): Promise<JsonMap> {
  // The id doubles as the name and the image fields are fixed, so the seats differ only by id. The
  // order of the ids is the seat order.
  const seated = players.map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));
  // Decided by the id alone: in g1 alice and bob come out online, bot_1_x and bot_2_x offline.
  const status = (id: string) => (isComputerId(id) ? PlayerStatus.offline : PlayerStatus.online);
  // Needs exactly four ids. The non-null assertions silence the compiler for a shorter list, and
  // undefined would then reach isComputerId. Seat 0 gets its status through the options object,
  // the other three as arguments. The game is dealt by GameUtil because legalMove judges a write
  // as a step from the stored state, which a hand-written document might not support.
  const game = await GameUtil.createGame(seated, status(players[1]!), status(players[2]!), status(players[3]!), { player0Status: status(players[0]!) });
  // The id comes after the spread so that it wins over any id in the game's own JSON. It has to
  // match the document path ongoing_games/g1 and the game_id in alice's placement.
  return { ...game.toJson(), id: 'g1' };
}

/**
 * Both friends are seeded with this one object, so it must not be changed in place.
 * claimedReferral repeats its incentive and date value for value, so that a claim alters only the
 * status and adds a claim date. Two friends are needed because the allowed claim uses up friendA,
 * while friendB is still unclaimed when carol tries, alice's device-dated claim on it having been
 * denied.
 */
const unclaimed = { referral: { referral_incentive: 'default', referral_date: { __timestamp: 5 }, claim_status: 'unclaimed' } };

// alice hosts room ROOM1 and sits with bob and two computer players in game g1; carol is outside.
// alice also hosts room ROOM2, where she and bob wait.
// alice referred friendA and friendB, neither claimed yet. alice's Google sign-in replaced the account oldX.
export async function rulesWorld(ids: RulesIds): Promise<RulesWorld> {
  // These amounts carry the merge rows. alice goes from 100 coins to 11050 before them (+50, -100,
  // +10000, +1000), so the merge limit is max(700, 1000 - 11050) = 700: 701 is refused and 700
  // passes. Were she still at 100, the limit would be max(700, 900) = 900 and 701 would pass too.
  // The 4 wins of oldX bound the wins in the same way. room_stats/ROOM2 is seeded because the game
  // start updates it, while the persistent stats are written by a merging set and need no seed.
  return {
    documents: {
      [`users/${ids.alice}`]: { coins: 100, name: 'alice', referred_users: ['friendA', 'friendB'] },
      'users/friendA': unclaimed,
      'users/friendB': unclaimed,
      [`users/${ids.bob}`]: { coins: 200, name: 'bob', referred_users: [] },
      'ongoing_games/g1': await dealtGame([ids.alice, ids.bob, 'bot_1_x', 'bot_2_x']),
      'queue/ROOM1': { admin: ids.alice, players: [{ id: ids.alice }] },
      [`player_games/${ids.alice}`]: { game_id: 'g1' },
      'player_rank/weekly': { 1: 'someone' },
      'referral_incentives/default': { coins: 100 },
      'users/oldX': { coins: 700, games_won: 4, rooms: ['ROOM7_h'] },
      'queue/ROOM2': { admin: ids.alice, players: [{ id: ids.alice }, { id: ids.bob }] },
      'room_stats/ROOM2': { players: [], stats: [] },
      [`status/${ids.alice}`]: { is_in_game: true, in_queue: false },
      [`status/${ids.bob}`]: { is_in_game: true, in_queue: false },
    },
    merges: [{ uid: ids.alice, fromUid: 'oldX' }],
  };
}

/** The referral block of a referred friend as the claim writes it back. */
const claimedReferral = (claimDate: DataValue) => ({ referral_incentive: 'default', referral_date: { __timestamp: 5 }, claim_status: 'claimed', claim_date: claimDate });

/**
 * The changes are spread last, so they override the base record and each variant differs from the
 * allowed one in a single key. A device passed in would replace the web one whole.
 */
const newRecord = (changes: Data = {}) => newPlayerRecord({ device: { os: 'web' }, ...changes });
/**
 * Each row after the first breaks one term of 'creates-own-record': coins must equal 1000,
 * games_won 0 and rooms an empty list, is_online is in neither the required nor the optional keys,
 * and sign_up_date must be sent as server time, which timestampAt(5) is not.
 */
const creations: [string, Data, Outcome][] = [
  ["with a new player's values", newRecord(), 'allowed'],
  ['with more coins', newRecord({ coins: 5000 }), 'denied'],
  ['with wins', newRecord({ games_won: 3 }), 'denied'],
  ['as online', newRecord({ is_online: true }), 'denied'],
  ['with rooms', newRecord({ rooms: ['ROOM1_x'] }), 'denied'],
  ['dated by the device', newRecord({ sign_up_date: timestampAt(5) }), 'denied'],
];
/**
 * The pairs sit on both sides of coinChangeLimits, so moving either bound means moving its pair
 * here. 2.5 lies within the bounds and fails only the whole-number test. The allowed changes
 * stick: alice enters with 150 coins, drops to 50 and leaves with 10050, which the merge rows
 * later count on.
 */
const coinChanges: [number, Outcome][] = [
  [-100, 'allowed'],
  [-101, 'denied'],
  [10_000, 'allowed'],
  [10_001, 'denied'],
  [2.5, 'denied'],
];
/**
 * ownKeyAllowed has no case for these, so they fall to its default and are refused whatever the
 * value. The rows send increment(1) for names starting with "games" and true for the others; a key
 * added here gets its value by that same prefix test. The two game counters can still grow through
 * a merge.
 */
const backEndKeys = ['games_completed', 'games_won', 'is_online', 'last_online'];
/**
 * Each is written alone and by bob, who is seated in g1, so the refusal comes from the key and not
 * from his being an outsider.
 */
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

/** The host's start in room ROOM2, write for write as the app sends it, and a forgery beside it. */
const friendGameStart: RulesCase[] = [
  ['starts a friend game seating the room', 'alice', (u) => set('ongoing_games/g5', { id: 'g5', admin_id: u.alice, room_id: 'ROOM2', players: [{ id: u.alice }, { id: u.bob }] }), 'allowed'],
  [
    'links the seats of the game they started and counts each entry',
    'alice',
    (u) => {
      // Follows the order of the players waiting in ROOM2. The entries are spread into arrayUnion
      // so that each becomes an element of its own; passing the array itself would add one nested
      // list.
      const listed = [u.alice, u.bob].map((id) => ({ id, name: id, image_url: '1', image_hex: '#ffffff' }));
      // Relies on the row before, which creates g5 with alice as its admin. The batch holds 2 + 2
      // × 2 = 6 writes, and one refusal would sink them all. Each player's placement comes before
      // the count on their record, so a lookup of it while the count is judged finds g5 in the
      // pending map; for alice the store itself still says g1.
      return {
        kind: 'batch',
        writes: [
          update('room_stats/ROOM2', { last_game_start_time: serverTimestamp(), players: arrayUnion(...listed) }),
          set(`persistent_room_stats/ROOM2_${u.alice}`, { id: 'g5', last_game_start_time: serverTimestamp(), players: arrayUnion(...listed) }, true),
          ...[u.alice, u.bob].flatMap((id) => [
            set(`player_games/${id}`, { game_id: 'g5', room_id: 'ROOM2' }),
            update(`users/${id}`, { games_entered: increment(1), lastGameDate: serverTimestamp() }),
          ]),
        ],
      };
    },
    'allowed',
  ],
  ['counts an entry in a game they do not host', 'bob', (u) => update(`users/${u.alice}`, { games_entered: increment(1), lastGameDate: serverTimestamp() }), 'denied'],
  ['archives the friend game they started', 'alice', (u) => set('games/g5', { mode: 'friend', id: 'g5', room_id: 'ROOM2', players: [{ id: u.alice }, { id: u.bob }] }), 'allowed'],
  [
    "clears the room after the start, listing it on each player's record",
    'alice',
    (u) => ({
      kind: 'batch',
      writes: [
        update(`users/${u.alice}`, { rooms: arrayUnion(`ROOM2_${u.alice}`) }),
        update(`users/${u.bob}`, { rooms: arrayUnion(`ROOM2_${u.alice}`) }),
        update('queue/ROOM2', { admin: u.alice, players: [{ id: u.alice }], last_game_start_time: serverTimestamp() }),
      ],
    }),
    'allowed',
  ],
  ["lists a room they do not host on a player's record", 'bob', (u) => update(`users/${u.alice}`, { rooms: arrayUnion(`ROOM2_${u.bob}`) }), 'denied'],
];

/**
 * Explains why one row has two outcomes. bob holds 200 coins and writes a plain 250: the local
 * rule wants an increment and refuses, while a comparison of stored and resulting values sees +50,
 * inside -100 to 10000. alice's plain 1e9 needs no second outcome, since that change is far beyond
 * the upper bound.
 */
const resultingValue = 'the rules language sees the value a write leaves, not the field value sent';

/** Run in order against one store seeded with `rulesWorld`: the merge cases rely on it. */
export const rulesCases: readonly RulesCase[] = [
  ['reads another player record', 'alice', (u) => get(`users/${u.bob}`), 'allowed'],
  ['runs the leaderboard query', 'carol', () => ({ kind: 'query', collection: 'users', spec: { orderBy: 'coins', descending: true, limit: 100 } }), 'allowed'],
  ['increments own coins', 'alice', (u) => update(`users/${u.alice}`, { coins: increment(50) }), 'allowed'],
  ...coinChanges.map(([by, outcome]): RulesCase => [`changes own coins by ${by}`, 'alice', (u) => update(`users/${u.alice}`, { coins: increment(by) }), outcome]),
  ['sets own coins', 'alice', (u) => update(`users/${u.alice}`, { coins: 1e9 }), 'denied'],
  [
    'sets own coins to 50 more than stored',
    'bob',
    (u) => update(`users/${u.bob}`, { coins: 250 }),
    'denied',
    { outcome: 'allowed', why: `${resultingValue}: a change of +50 is within the bounds either way` },
  ],
  ...creations.map(([what, data, outcome]): RulesCase => [`creates own record ${what}`, 'carol', (u) => set(`users/${u.carol}`, data), outcome]),
  ['creates a record for someone else', 'carol', () => set('users/nobody', newRecord()), 'denied'],
  ['creates own record again over the stored one', 'alice', (u) => set(`users/${u.alice}`, newRecord()), 'denied'],
  ['edits own profile and device', 'alice', (u) => update(`users/${u.alice}`, { name: 'Al', image_url: '7', image_hex: '#123456', device: { os: 'web' }, country: 'NP' }), 'allowed'],
  ['writes own attribution', 'alice', (u) => update(`users/${u.alice}`, { channel: 'direct', campaign: 'x', referral: { referral_date: serverTimestamp(), referral_incentive: 'default', claim_status: 'ineligible' } }), 'allowed'],
  ['counts own bot match start', 'alice', (u) => update(`users/${u.alice}`, { bot_games_entered: increment(1) }), 'allowed'],
  ['writes own bot match end', 'alice', (u) => update(`users/${u.alice}`, { bot_games_played: increment(1), lastGameDate: serverTimestamp(), max_games_in_a_day: 3, coins: increment(1000) }), 'allowed'],
  ['writes a negative daily game count', 'alice', (u) => update(`users/${u.alice}`, { max_games_in_a_day: -1 }), 'denied'],
  ['counts several bot matches at once', 'alice', (u) => update(`users/${u.alice}`, { bot_games_played: increment(5) }), 'denied'],
  ...backEndKeys.map((key): RulesCase => [`writes own ${key}`, 'alice', (u) => update(`users/${u.alice}`, { [key]: key.startsWith('games') ? increment(1) : true }), 'denied']),
  ['adds a room to own list', 'alice', (u) => update(`users/${u.alice}`, { rooms: arrayUnion('ROOM9_x') }), 'denied'],
  ['writes a key no writer of the app has', 'alice', (u) => update(`users/${u.alice}`, { vip: true }), 'denied'],
  ['replaces own record, dropping its counters', 'alice', (u) => set(`users/${u.alice}`, { name: 'Al' }), 'denied'],
  // The merge cases run in order: the recorded one goes through once.
  ['merges more coins than the old account holds', 'alice', (u) => update(`users/${u.alice}`, mergeOf('oldX', 701, 4)), 'denied'],
  ['merges more wins than the old account holds', 'alice', (u) => update(`users/${u.alice}`, mergeOf('oldX', 700, 5)), 'denied'],
  ['merges an account no sign-in of theirs replaced', 'bob', (u) => update(`users/${u.bob}`, mergeOf('oldX', 700, 4)), 'denied'],
  ['merges the account their sign-in replaced', 'alice', (u) => update(`users/${u.alice}`, mergeOf('oldX', 700, 4)), 'allowed'],
  ['merges the same account again', 'alice', (u) => update(`users/${u.alice}`, mergeOf('oldX', 700, 4)), 'denied'],
  ["writes another player's coins", 'alice', (u) => update(`users/${u.bob}`, { coins: 1 }), 'denied'],
  [
    "rewrites another player's name unchanged",
    'carol',
    (u) => update(`users/${u.bob}`, { name: 'bob' }),
    'denied',
    { outcome: 'allowed', why: "a write that changes nothing shows the rules no keys, and a host's room union that is listed already must pass" },
  ],
  ["joins a referrer's list with own uid", 'alice', (u) => update(`users/${u.bob}`, { referred_users: arrayUnion(u.alice) }), 'allowed'],
  ["joins a referrer's list already holding them", 'alice', (u) => update(`users/${u.bob}`, { referred_users: arrayUnion(u.alice) }), 'allowed'],
  ["puts someone else on a referrer's list", 'alice', (u) => update(`users/${u.bob}`, { referred_users: arrayUnion(u.carol) }), 'denied'],
  ['slips coins in beside the referral', 'alice', (u) => update(`users/${u.bob}`, { referred_users: arrayUnion(u.alice), coins: 9 }), 'denied'],
  ['claims a referred friend, dated by the server', 'alice', () => update('users/friendA', { referral: claimedReferral(serverTimestamp()) }), 'allowed'],
  ['claims a referred friend, dated by the device', 'alice', () => update('users/friendB', { referral: claimedReferral(timestampAt(5)) }), 'denied'],
  ['claims a friend they did not refer', 'carol', () => update('users/friendB', { referral: claimedReferral(serverTimestamp()) }), 'denied'],
  ['calls for the computer seat on turn', 'bob', () => update('ongoing_games/g1', { current_turn: 2, player3_round_stats: [{ call: 3, win: 0 }], event_num: 1 }), 'allowed'],
  [
    'writes a move no engine makes',
    'bob',
    () => update('ongoing_games/g1', { event_num: 57 }),
    'denied',
    { outcome: 'allowed', why: 'the rules let a seated player change move keys only; whether the step is legal is judged after the write by the trigger that checks every change of a live game and marks the game' },
  ],
  ['reads a game they are seated in', 'bob', () => get('ongoing_games/g1'), 'allowed'],
  ['reseats another player, staying seated', 'bob', (u) => update('ongoing_games/g1', { players: [{ id: u.carol }, { id: u.bob }, { id: 'bot_1_x' }, { id: 'bot_2_x' }] }), 'denied'],
  ...identityKeys.map(([key, value]): RulesCase => [`changes the game's ${key}`, 'bob', () => update('ongoing_games/g1', { [key]: value }), 'denied']),
  ['moves in a game they are not seated in', 'carol', () => update('ongoing_games/g1', { event_num: 57 }), 'denied'],
  ['reads a game they are not seated in', 'carol', () => get('ongoing_games/g1'), 'denied'],
  ['reads a game that is gone', 'carol', () => get('ongoing_games/gone'), 'allowed'],
  ['seats themself by rewriting the players', 'carol', (u) => set('ongoing_games/g1', { players: [{ id: u.carol }] }, true), 'denied'],
  ['creates a friend game as the room host', 'alice', (u) => set('ongoing_games/g2', { id: 'g2', admin_id: u.alice, room_id: 'ROOM1', players: [{ id: u.alice }] }), 'allowed'],
  ['marks a live game with a move fault', 'bob', () => update('ongoing_games/g1', { move_fault: 'none' }), 'denied'],
  ['creates a friend game marked with a move fault', 'alice', (u) => set('ongoing_games/g6', { id: 'g6', admin_id: u.alice, room_id: 'ROOM1', players: [{ id: u.alice }], move_fault: 'none' }), 'denied'],
  ['notes the last move of a live game as checked', 'bob', () => update('ongoing_games/g1', { end_checked: true }), 'denied'],
  ['creates a friend game noted as checked', 'alice', (u) => set('ongoing_games/g7', { id: 'g7', admin_id: u.alice, room_id: 'ROOM1', players: [{ id: u.alice }], end_checked: true }), 'denied'],
  ['creates a friend game for a room they do not host', 'bob', (u) => set('ongoing_games/g3', { admin_id: u.bob, room_id: 'ROOM1', players: [{ id: u.bob }] }), 'denied'],
  ['creates a friend game seating others than the room', 'alice', (u) => set('ongoing_games/g4', { id: 'g4', admin_id: u.alice, room_id: 'ROOM1', players: [{ id: u.bob }] }), 'denied'],
  ...friendGameStart,
  ['archives own bot match', 'carol', (u) => set('games/b1', { mode: 'offline', players: [{ id: u.carol }, { id: 'bot_1_x' }] }), 'allowed'],
  ["archives someone else's bot match", 'carol', (u) => set('games/b2', { mode: 'offline', players: [{ id: u.alice }] }), 'denied'],
  ['cleans up the room they host', 'alice', () => update('queue/ROOM1', { players: [] }), 'allowed'],
  ['cleans up a room they do not host', 'bob', () => update('queue/ROOM1', { players: [] }), 'denied'],
  ['reads own placement', 'alice', (u) => get(`player_games/${u.alice}`), 'allowed'],
  ["reads another player's placement", 'bob', (u) => get(`player_games/${u.alice}`), 'denied'],
  ['writes own placement', 'alice', (u) => set(`player_games/${u.alice}`, { game_id: 'x' }), 'denied'],
  ['writes presence directly', 'alice', (u) => set(`status/${u.alice}`, { is_in_game: false }), 'denied'],
  ["settles another player's presence while they are in a game", 'carol', (u) => update(`status/${u.bob}`, { is_in_game: false, in_queue: false }), 'denied'],
  ['settles own presence after a reported game', 'alice', (u) => update(`status/${u.alice}`, { is_in_game: false, in_queue: false }), 'allowed'],
  ['marks own presence as in a game', 'alice', (u) => update(`status/${u.alice}`, { is_in_game: true, in_queue: false }), 'denied'],
  ['gives and reads own feedback', 'bob', (u) => ({ kind: 'steps', steps: [set(`feedback/${u.bob}`, { rating: 5 }, true), get(`feedback/${u.bob}`)] }), 'allowed'],
  ["reads another player's feedback", 'alice', (u) => get(`feedback/${u.bob}`), 'denied'],
  ['reads the ranks', 'carol', () => get('player_rank/weekly'), 'allowed'],
  ['writes the ranks', 'carol', () => set('player_rank/weekly', { 1: 'me' }), 'denied'],
  ['reads a referral incentive', 'carol', () => get('referral_incentives/default'), 'allowed'],
  ['lists the referral incentives', 'carol', () => ({ kind: 'query', collection: 'referral_incentives', spec: { orderBy: 'coins', descending: false, limit: 10 } }), 'allowed'],
  ['lists the ranks', 'carol', () => ({ kind: 'query', collection: 'player_rank', spec: { orderBy: '1', descending: false, limit: 10 } }), 'denied'],
  ['writes a referral incentive', 'alice', () => update('referral_incentives/default', { coins: 1e9 }), 'denied'],
  ['touches a collection the table does not name', 'alice', () => get('secrets/x'), 'denied'],
  ['hides a denied write in a batch', 'alice', (u) => ({ kind: 'batch', writes: [update(`users/${u.alice}`, { coins: 1 }), update(`users/${u.bob}`, { coins: 1 })] }), 'denied'],
];
