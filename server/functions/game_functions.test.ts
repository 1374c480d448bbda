/*
 * Runs the functions that end or leave a game against a test world and checks what they leave in
 * the store: counters, coins, links, room records and the mark of a counted game. A test creates
 * players, brings a game into the wanted state, calls a function as one of the players and reads
 * the documents back. Work that is put off, such as counting an unreported game or deleting a game
 * document, is given its time with settle before the result is read. The world variable is shared,
 * so it must be assigned before a helper that uses it runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/core/backend/ports';
import { PlayerStatus } from '../../src/features/game/models';
import { botOf, functionWorld, queueEntry, quickSettings, settle } from './test_support/function_world';
import { BackendFunctions } from './backend_functions';
import { accountAdminOver } from './account_admin';
import type { FunctionWorld, TestPlayer } from './test_support/function_world';
import { endBody, storeGame } from './test_support/stored_game';
import type { SeatRounds } from './test_support/stored_game';
import { moveFaultKey } from './move_audit';

let world: FunctionWorld;
afterEach(() => world?.close());

/**
 * Each pair is the call followed by the tricks made. Making the call scores it plus 0.1 for each
 * extra, so [3, 5] gives 3.2; falling short costs the whole call, so [4, 3] gives -4.
 */
const rounds = (...perRound: [number, number][]): SeatRounds => perRound;
/** Seat totals 3.2 − 4 + 2 + 1.3 + 5 = 7.5, 10.4, 6 and 10.4: the second and fourth seat tie for first. */
const unevenRounds = [
  rounds([3, 5], [4, 3], [2, 2], [1, 4], [5, 5]),
  rounds([2, 3], [2, 3], [2, 3], [2, 3], [2, 2]),
  rounds([2, 1], [2, 2], [2, 2], [2, 2], [2, 2]),
  rounds([2, 3], [2, 3], [2, 3], [2, 3], [2, 2]),
];

/**
 * A missing player record yields undefined in all three fields rather than an error, so it cannot
 * be mistaken for a record whose counters are zero.
 */
async function counters(w: FunctionWorld, id: string) {
  const user = await w.read(`users/${id}`);
  return { completed: user?.games_completed, won: user?.games_won, coins: user?.coins };
}

/**
 * Everybody starts with 1000 coins and zero counters, so an expected balance is 1000 plus the
 * prize: 2000 for first place, then 1200, 1100 and 1050. No game exists yet; storeGame seats the
 * players afterwards.
 */
async function seatedWithRecords(w: FunctionWorld, count: number): Promise<TestPlayer[]> {
  const players = await w.players(count);
  for (const p of players)
    await w.store.set(`users/${p.uid}`, { name: 'N', coins: 1000, games_completed: 0, games_won: 0 });
  return players;
}

describe('onGameEnded', () => {
  it('counts a fast game from the stored record, whatever the sender claims', async () => {
    world = await functionWorld();
    const four = await seatedWithRecords(world, 4);
    const ids = four.map((p) => p.uid);
    const gameId = await storeGame(world.store, ids, { rounds: unevenRounds });

    // The sender names itself, seat 2, as winner although its total of 6 is the lowest. The win
    // must still go to seat 1.
    expect(await four[2]!.call('onGameEnded', endBody(gameId, ids, { winner_id: ids[2]! }))).toMatchObject({
      success: true,
    });

    // Places: seat 1 (10.4, first of the tie), seat 3 (10.4), seat 0 (7.5), seat 2 (6).
    expect(await counters(world, ids[1]!)).toEqual({ completed: 1, won: 1, coins: 2000 });
    expect(await counters(world, ids[3]!)).toEqual({ completed: 1, won: 0, coins: 1200 });
    expect(await counters(world, ids[0]!)).toEqual({ completed: 1, won: 0, coins: 1100 });
    expect(await counters(world, ids[2]!)).toEqual({ completed: 1, won: 0, coins: 1050 });
    for (const id of ids) expect(await world.read(`player_games/${id}`)).toBeUndefined();
    // Counting removes the players' links but leaves the game document in place.
    expect(await world.read(`ongoing_games/${gameId}`)).toBeDefined();
  });

  it('counts once when it is sent again or by two devices at once', async () => {
    world = await functionWorld();
    const four = await seatedWithRecords(world, 4);
    const ids = four.map((p) => p.uid);
    const gameId = await storeGame(world.store, ids);
    // Two reports overlap here and a third follows once the game is counted. All three are
    // answered with success, because a repeated report is no error for the device that sends it;
    // the counters show that only one of them had an effect.
    const replies = await Promise.all([four[0]!, four[1]!].map((p) => p.call('onGameEnded', endBody(gameId, ids))));
    expect(replies.map((r) => r.success)).toEqual([true, true]);
    expect(await four[0]!.call('onGameEnded', endBody(gameId, ids))).toMatchObject({ success: true });
    expect(await counters(world, ids[0]!)).toEqual({ completed: 1, won: 1, coins: 2000 });
    expect(await counters(world, ids[1]!)).toEqual({ completed: 1, won: 0, coins: 1200 });
  });

  it('appends a friend game to both room records by seat, counts no coins and skips computer players', async () => {
    world = await functionWorld();
    const [host, guest] = await seatedWithRecords(world, 2);
    // Computer players take seats 1 and 3, so real and computer seats alternate and a score stored
    // under the wrong seat would show.
    const ids = [host!.uid, botOf(host!.uid, 1), guest!.uid, botOf(host!.uid, 2)];
    // The room's statistics document exists before the game is counted, as the test appends to its
    // list.
    await world.store.set('room_stats/kabcdq', { players: [], stats: [] });
    const gameId = await storeGame(world.store, ids, { rounds: unevenRounds, roomId: 'kabcdq' });

    expect(
      await guest!.call('onGameEnded', endBody(gameId, ids, { room_id: 'kabcdq', admin_id: host!.uid })),
    ).toMatchObject({ success: true });

    const stat = { game_id: gameId, scores: { [ids[0]!]: 7.5, [ids[1]!]: 10.4, [ids[2]!]: 6, [ids[3]!]: 10.4 } };
    expect((await world.read('room_stats/kabcdq'))!.stats).toEqual([stat]);
    // toEqual ignores the order of object keys, so the keys are compared as a list to make sure
    // that the scores are stored in seat order.
    expect(Object.keys(((await world.read('room_stats/kabcdq'))!.stats as JsonMap[])[0]!.scores as JsonMap)).toEqual(
      ids,
    );
    // The second record is keyed by room id and host uid together, and receives the same entry.
    expect((await world.read(`persistent_room_stats/kabcdq_${host!.uid}`))!.stats).toEqual([stat]);
    // The host's 7.5 is third behind the two totals of 10.4. In a fast game that place pays 100,
    // but here the balance stays at 1000 while the completed game is still counted.
    expect(await counters(world, host!.uid)).toEqual({ completed: 1, won: 0, coins: 1000 });
    // Counting must not create a player record for a computer player.
    expect(await world.read(`users/${ids[1]!}`)).toBeUndefined();
    expect(await world.read(`player_games/${ids[1]!}`)).toBeUndefined();
  });

  it('leaves a link to a later game alone', async () => {
    world = await functionWorld();
    const four = await seatedWithRecords(world, 4);
    const ids = four.map((p) => p.uid);
    const gameId = await storeGame(world.store, ids);
    // The fourth player's link is overwritten to point at another game before the report arrives.
    // Deleting links by player alone, without comparing the game id, would cut that player off
    // from the later game.
    await world.store.set(`player_games/${ids[3]!}`, { game_id: 'later' });
    await four[0]!.call('onGameEnded', endBody(gameId, ids));
    expect(await world.read(`player_games/${ids[3]!}`)).toEqual({ game_id: 'later' });
  });

  it.each([
    ['a game that is not over', { currentRound: 4 }],
    [
      'a game with a seat missing a round',
      { rounds: [unevenRounds[0]!, unevenRounds[1]!.slice(0, 4), unevenRounds[2]!, unevenRounds[3]!] },
    ],
  ])('refuses %s and counts nothing', async (_, options) => {
    world = await functionWorld();
    const four = await seatedWithRecords(world, 4);
    const ids = four.map((p) => p.uid);
    // The first case stops at round 4; the second is at its end but gives seat 1 only four of five
    // rounds, so both the round number and the completeness of every seat matter.
    const gameId = await storeGame(world.store, ids, options);
    expect(await four[0]!.call('onGameEnded', endBody(gameId, ids))).toMatchObject({ success: false });
    expect(await counters(world, ids[0]!)).toEqual({ completed: 0, won: 0, coins: 1000 });
    // The refusal also keeps the link, so the player still has a way back to the game.
    expect(await world.read(`player_games/${ids[0]!}`)).toEqual({ game_id: gameId });
  });

  it.each([
    ['fast', undefined],
    ['friend', 'kabcdq'],
  ])('pays nothing for a %s game marked with an illegal move, and says so to every report', async (_, roomId) => {
    world = await functionWorld();
    const four = await seatedWithRecords(world, 4);
    const ids = four.map((p) => p.uid);
    if (roomId) await world.store.set(`room_stats/${roomId}`, { players: [], stats: [] });
    const gameId = await storeGame(world.store, ids, roomId ? { roomId } : {});
    // The fault is written straight into the game document, in place of a move check that found
    // it.
    await world.store.update(`ongoing_games/${gameId}`, { [moveFaultKey]: 'card a breaks the follow rule' });
    const body = endBody(gameId, ids, roomId ? { room_id: roomId, admin_id: ids[0]! } : {});

    // The first report already clears the links, so the second arrives in a changed state and must
    // still get exactly the same answer.
    for (const reporter of [four[0]!, four[1]!]) {
      expect(await reporter.call('onGameEnded', body)).toEqual({
        success: false,
        message: 'This game was not counted: one of its moves broke the rules.',
      });
    }
    // Nobody gains a completed game or coins, but the links go all the same, so that no player
    // stays bound to a game that will not be counted.
    for (const id of ids) {
      expect(await counters(world, id)).toEqual({ completed: 0, won: 0, coins: 1000 });
      expect(await world.read(`player_games/${id}`)).toBeUndefined();
    }
    if (roomId) expect((await world.read(`room_stats/${roomId}`))!.stats).toEqual([]);
    // The game is recorded among the counted ones together with its fault, although nothing was
    // paid for it.
    expect((await world.read(`counted_games/${gameId}`))![moveFaultKey]).toBe('card a breaks the follow rule');
  });

  it('refuses a caller who is not seated, and a body without a valid game id', async () => {
    world = await functionWorld();
    // Only the first four are seated; the fifth is a valid, signed-in player who has no part in
    // this game.
    const five = await seatedWithRecords(world, 5);
    const ids = five.slice(0, 4).map((p) => p.uid);
    const gameId = await storeGame(world.store, ids);
    expect(await five[4]!.call('onGameEnded', endBody(gameId, ids))).toMatchObject({ success: false });
    // An id containing path separators could address a different document once it is put into a
    // store path, so it must be refused as an id.
    expect(await five[0]!.call('onGameEnded', endBody('../users/x', ids))).toMatchObject({ success: false });
    // Here the game id is valid and the caller is seated, but the rest of the body is absent,
    // which is refused too.
    expect(await five[0]!.call('onGameEnded', { game_id: gameId })).toMatchObject({ success: false });
    expect(await counters(world, ids[0]!)).toEqual({ completed: 0, won: 0, coins: 1000 });
  });

  /** What the devices leave behind when the last round ends with every seat computer-played. */
  const endUnreported = (gameId: string) => {
    // This goes directly to the store and no report is sent, so counting has to start from the
    // change to the game itself. Each seat calls 2 and makes 2 in five rounds, a total of 10.
    const update: JsonMap = { current_round: 5 };
    for (let seat = 0; seat < 4; seat++) {
      update[`player${seat}_status`] = 'offline';
      update[`player${seat}_round_stats`] = Array.from({ length: 5 }, () => ({ call: 2, win: 2 }));
    }
    return world.store.update(`ongoing_games/${gameId}`, update);
  };

  it.each([
    ['fast', {}],
    ['friend', { room_id: 'kabcdq' }],
  ])('counts and clears the links of a %s game that ends with nobody left to report it', async (_, room) => {
    world = await functionWorld();
    const [a] = await seatedWithRecords(world, 1);
    const ids = [a!.uid, botOf(a!.uid, 1), botOf(a!.uid, 2), botOf(a!.uid, 3)];
    let gameId: string;
    // A friend game is stored directly, after the host has entered the room, whereas the fast game
    // is formed by the queue once four entries are in. One player enters for all four seats, as
    // the other three are its own computer players.
    if ('room_id' in room) {
      await a!.call('onQueueEnter', queueEntry(a!.uid, room));
      gameId = await storeGame(world.store, ids, { currentRound: 2, roomId: 'kabcdq' });
    } else {
      for (const id of ids) await a!.call('onQueueEnter', queueEntry(id));
      gameId = (await world.read(`player_games/${a!.uid}`))!.game_id as string;
    }
    await settle(world);
    // The game is not over yet, so letting time pass must not clear the link. This check shows
    // that the later clearing comes from the game's end and not from the delay alone.
    expect(await world.read(`player_games/${a!.uid}`)).toBeDefined();
    await endUnreported(gameId);
    await settle(world);
    // The links of the computer seats have to be gone as well, not only the real player's.
    for (const id of ids) expect(await world.read(`player_games/${id}`)).toBeUndefined();
    // Every seat totals 10: the first seat wins the tie.
    const coins = 'room_id' in room ? 1000 : 2000;
    expect(await counters(world, a!.uid)).toEqual({ completed: 1, won: 1, coins });
    // The friend game leaves exactly one entry in the room's statistics, even though no device
    // reported it.
    if ('room_id' in room) expect((await world.read('room_stats/kabcdq'))!.stats).toHaveLength(1);
  });

  it.each([
    ['a report within the grace period', 'before'],
    ['a report after the back end counted it', 'after'],
  ] as const)('counts a game that ended once, with %s', async (_, report) => {
    world = await functionWorld();
    const four = await seatedWithRecords(world, 4);
    const ids = four.map((p) => p.uid);
    for (const p of four) await p.call('onQueueEnter', queueEntry(p.uid));
    await settle(world);
    const gameId = (await world.read(`player_games/${ids[0]!}`))!.game_id as string;
    await endUnreported(gameId);
    // In this case the report arrives before the delayed count is due, so that count must find the
    // game already dealt with.
    if (report === 'before')
      expect(await four[1]!.call('onGameEnded', endBody(gameId, ids))).toMatchObject({ success: true });
    await settle(world);
    // Here the back end has already counted the game, and the late report still succeeds without
    // paying again.
    if (report === 'after')
      expect(await four[1]!.call('onGameEnded', endBody(gameId, ids))).toMatchObject({ success: true });
    // Settling once more gives leftover follow-up work a chance to run, so a second count would
    // show in the numbers below.
    await settle(world);
    // The queue decides who sits where, so the winner is looked up in the stored seats instead of
    // being taken from the order of entry.
    const seated = (await world.read(`ongoing_games/${gameId}`))!.players as { id: string }[];
    expect(await counters(world, seated[0]!.id)).toEqual({ completed: 1, won: 1, coins: 2000 });
    for (const id of ids) expect((await counters(world, id)).completed).toBe(1);
  });

  it('counts a game that ended unreported while the back end was stopped, once, when it starts again', async () => {
    world = await functionWorld();
    const four = await seatedWithRecords(world, 4);
    const ids = four.map((p) => p.uid);
    const over = await storeGame(world.store, ids);
    // Both games belong to the same four players. Only this one is reported, which leaves the
    // other finished and uncounted when the back end stops.
    const reported = await storeGame(world.store, ids);
    await four[0]!.call('onGameEnded', endBody(reported, ids));
    // The world is closed here and again by afterEach, so its close has to bear being called
    // twice.
    world.close();
    // A new instance over the same store has nothing in memory from the earlier one, so it must
    // find the uncounted game from the documents alone.
    const again = new BackendFunctions({
      store: world.store,
      accounts: accountAdminOver(world.world.accounts, () => undefined),
      settings: quickSettings,
    });
    await again.start();
    // The pause lets the delayed count come due; idle then waits for the work that is running
    // before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await again.idle();
    again.close();
    // The first seat wins both games: one counted from the report and one after the restart, hence
    // 1000 + 2 × 1000 coins. Counting the reported game again would give 4000.
    expect(await counters(world, ids[0]!)).toEqual({ completed: 2, won: 2, coins: 3000 });
    expect(await world.read(`counted_games/${over}`)).toBeDefined();
  });
});

describe('onGameEndRequest', () => {
  // Lists the players from the requester's point of view, walking the table backwards: for seat 1
  // the order is 1, 0, 3, 2. The requester therefore always stands first.
  const order = (ids: string[], seat: number) => [
    ids[seat]!,
    ids[(seat + 3) % 4]!,
    ids[(seat + 2) % 4]!,
    ids[(seat + 1) % 4]!,
  ];

  it('ends the game for everyone once the others are computer-played, counting nothing', async () => {
    world = await functionWorld();
    const four = await seatedWithRecords(world, 4);
    const ids = four.map((p) => p.uid);
    // Only seat 1, the requester, is still online, which is the state in which one player may end
    // the game for everyone.
    const statuses = [PlayerStatus.offline, PlayerStatus.online, PlayerStatus.offline, PlayerStatus.offline];
    const gameId = await storeGame(world.store, ids, { currentRound: 2, statuses });

    expect(await four[1]!.call('onGameEndRequest', { player_ids: order(ids, 1), game_id: gameId })).toMatchObject({
      success: true,
    });
    // The links go before the reply, while the game document stays until the delayed deletion
    // runs. Checking it on both sides of settle covers the two stages.
    for (const id of ids) expect(await world.read(`player_games/${id}`)).toBeUndefined();
    expect(await world.read(`ongoing_games/${gameId}`)).toBeDefined();
    await settle(world);
    expect(await world.read(`ongoing_games/${gameId}`)).toBeUndefined();
    expect(await counters(world, ids[1]!)).toEqual({ completed: 0, won: 0, coins: 1000 });
  });

  it.each([
    ['while another seat is still online', 0, 0],
    ['for a forged requester', 1, 0],
  ])('refuses %s', async (_, caller, requester) => {
    world = await functionWorld();
    const four = await seatedWithRecords(world, 4);
    const ids = four.map((p) => p.uid);
    // Seats 0 and 2 are online, so seat 0 may not end the game alone. In the second case seat 1
    // calls with a list that starts with seat 0, which is not the caller.
    const statuses = [PlayerStatus.online, PlayerStatus.offline, PlayerStatus.online, PlayerStatus.offline];
    const gameId = await storeGame(world.store, ids, { currentRound: 2, statuses });
    const reply = await four[caller]!.call('onGameEndRequest', { player_ids: order(ids, requester), game_id: gameId });
    expect(reply).toMatchObject({ success: false });
    // The game must still exist after settling too, since a refused request may not leave a
    // deletion scheduled.
    await settle(world);
    expect(await world.read(`ongoing_games/${gameId}`)).toBeDefined();
    expect(await world.read(`player_games/${ids[0]!}`)).toEqual({ game_id: gameId });
  });
});

describe('onGameLeaveRequest', () => {
  it('turns the seat offline, touching nothing else, and removes only the leaver’s link', async () => {
    world = await functionWorld();
    const four = await world.players(4);
    const ids = four.map((p) => p.uid);
    const gameId = await storeGame(world.store, ids, { currentRound: 2 });
    // The whole document is kept so that the comparison below can demand that player2_status is
    // the only field that changed.
    const before = (await world.read(`ongoing_games/${gameId}`))!;

    expect(await four[2]!.call('onGameLeaveRequest', { player_id: ids[2]! })).toMatchObject({ success: true });
    expect(await world.read(`ongoing_games/${gameId}`)).toEqual({ ...before, player2_status: 'offline' });
    expect(await world.read(`player_games/${ids[2]!}`)).toBeUndefined();
    expect(await world.read(`player_games/${ids[0]!}`)).toEqual({ game_id: gameId });
    // The comparison is exact, so the status document holds this one field and nothing else was
    // written along with it.
    expect(await world.read(`status/${ids[2]!}`)).toEqual({ is_in_game: false });
  });

  it('refuses a forged player id and succeeds without a game', async () => {
    world = await functionWorld();
    const four = await world.players(4);
    const ids = four.map((p) => p.uid);
    const gameId = await storeGame(world.store, ids, { currentRound: 2 });
    // Seat 0 tries to leave on behalf of seat 1, whose link must survive the attempt.
    expect(await four[0]!.call('onGameLeaveRequest', { player_id: ids[1]! })).toMatchObject({ success: false });
    expect(await world.read(`player_games/${ids[1]!}`)).toEqual({ game_id: gameId });
    // A player without a game has nothing to leave, and that counts as success.
    const [stranger] = await world.players(1);
    expect(await stranger!.call('onGameLeaveRequest', { player_id: stranger!.uid })).toMatchObject({ success: true });
  });
});
