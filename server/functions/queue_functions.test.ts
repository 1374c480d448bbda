/*
 * Drives the queue functions through signed-in test players and checks the documents left in the
 * store: queues, games, player links, statuses and room statistics. Each test puts a fresh world
 * in the shared variable, and the hook closes it afterwards. A game's links can be read as soon as
 * the entering calls have answered, while its queue entries go later in timed work. Tests of the
 * emptied queue therefore settle first, and tests of the moment in between read before that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/core/backend/ports';
import { botOf, functionWorld, queueEntry, settle } from './test_support/function_world';
import { BackendFunctions } from './backend_functions';
import { accountAdminOver } from './account_admin';
import { storeGame } from './test_support/stored_game';
import type { FunctionWorld, TestPlayer } from './test_support/function_world';

let world: FunctionWorld;
// The optional call covers a first test that fails before it has a world.
afterEach(() => world?.close());

/**
 * A missing queue document also gives an empty list, so comparing with [] does not tell an emptied
 * queue from a deleted one. Tests that care read the document itself.
 */
const ids = (queue: JsonMap | undefined) => ((queue?.players ?? []) as JsonMap[]).map((entry) => entry.id);
const enter = (player: TestPlayer, extra: JsonMap = {}) => player.call('onQueueEnter', queueEntry(player.uid, extra));
/**
 * The id has the form bot_n_uid with the caller's own uid, which is what ties a computer player to
 * its creator.
 */
const addBot = (player: TestPlayer, n: number, extra: JsonMap = {}) =>
  player.call('onQueueEnter', queueEntry(botOf(player.uid, n), extra));
/**
 * Spread into an entry, this sends the call to the document queue/kabcdq instead of
 * queue/defaultQueue.
 */
const room = { room_id: 'kabcdq' };

/**
 * Keeps the order of the given players, with undefined for one who has no link, so results can be
 * matched to players by index.
 */
async function gamesOf(w: FunctionWorld, players: readonly string[]) {
  const links = await Promise.all(players.map((id) => w.read(`player_games/${id}`)));
  return links.map((link) => link?.game_id as string | undefined);
}

describe('fast queue', () => {
  it('seats four players in one dealt game, links every seat first, then empties the queue', async () => {
    world = await functionWorld();
    const four = await world.players(4);
    // Entering one at a time fixes the arrival order, which the seat order is compared with below.
    for (const p of four) expect(await enter(p)).toMatchObject({ success: true });

    const games = await gamesOf(
      world,
      four.map((p) => p.uid),
    );
    // Four missing links would also give a set of size 1; the next check rules that out, because
    // it needs a stored link.
    expect(new Set(games).size).toBe(1);
    expect(await world.read('player_games/' + four[0]!.uid)).toEqual({ game_id: games[0] });
    // Must be read before settling: the links already exist here, but the timed removal of the
    // entries has not run yet.
    expect(ids(await world.read('queue/defaultQueue'))).toHaveLength(4);

    const game = (await world.read(`ongoing_games/${games[0]}`))!;
    expect(game.id).toBe(games[0]);
    expect((game.players as JsonMap[]).map((p) => p.id)).toEqual(four.map((p) => p.uid));
    expect([game.player0_status, game.player1_status, game.player2_status, game.player3_status]).toEqual([
      'online',
      'online',
      'online',
      'online',
    ]);
    expect(game.shuffled_cards).toHaveLength(5);
    expect(game).toHaveProperty('game_start_time');
    expect(game).not.toHaveProperty('room_id');
    expect((await world.read(`games/${games[0]}`))?.mode).toBe('fast');
    expect(await world.read(`status/${four[2]!.uid}`)).toEqual({ in_queue: false, is_in_game: true });

    // Waits 60 ms, longer than the 20 ms removal gap of the quick settings, and then for the
    // functions to be idle.
    await settle(world);
    expect(ids(await world.read('queue/defaultQueue'))).toEqual([]);
  });

  it('fills seats with the computer players a seated player adds, and never seats four of them', async () => {
    world = await functionWorld();
    const [alone] = await world.players(1);
    await enter(alone!);
    for (const n of [1, 2]) expect(await addBot(alone!, n)).toMatchObject({ success: true });
    // One player and two computer players make three entries, one short of a game. The third
    // computer player completes it.
    expect(await world.read(`player_games/${alone!.uid}`)).toBeUndefined();
    await addBot(alone!, 3);

    const gameId = (await world.read(`player_games/${alone!.uid}`))!.game_id as string;
    const game = (await world.read(`ongoing_games/${gameId}`))!;
    // Statuses follow the seats: the player entered first and has seat 0. Computer players are
    // offline from the start, so that status alone does not mean that someone left.
    expect([game.player0_status, game.player1_status, game.player2_status, game.player3_status]).toEqual([
      'online',
      'offline',
      'offline',
      'offline',
    ]);
    expect(await world.read(`player_games/${botOf(alone!.uid, 2)}`)).toEqual({ game_id: gameId });
    await settle(world);
    expect(ids(await world.read('queue/defaultQueue'))).toEqual([]);
  });

  it('takes out surplus computer players of matched creators', async () => {
    world = await functionWorld();
    const [a, b] = await world.players(2);
    await enter(a!);
    await enter(b!);
    await addBot(a!, 1);
    // Fourth entry: the game now has both players and one computer player of each.
    await addBot(b!, 1);
    // Both timers fired at once: the fifth entry has no seat left.
    await addBot(b!, 2);
    // The fifth entry belongs to no game, yet it must go too, because its creator has been
    // matched.
    await settle(world);
    expect(ids(await world.read('queue/defaultQueue'))).toEqual([]);
  });

  it('replaces a repeated entry in place', async () => {
    world = await functionWorld();
    const [a, b] = await world.players(2);
    await enter(a!);
    await enter(b!);
    // Same id with a new name: the entry must keep its first place and not be added a second time.
    await enter(a!, { name: 'Renamed' });
    const queue = (await world.read('queue/defaultQueue'))!;
    expect(ids(queue)).toEqual([a!.uid, b!.uid]);
    expect((queue.players as JsonMap[])[0]!.name).toBe('Renamed');
    // The fast queue has no host, so the field must be absent altogether.
    expect(queue).not.toHaveProperty('admin');
  });

  it('forms exactly two games from eight players entering at once, each seat once', async () => {
    world = await functionWorld();
    const eight = await world.players(8);
    // All eight calls are under way together, so who sits with whom is not fixed. The checks below
    // look at membership and not at seat order.
    await Promise.all(eight.map((p) => enter(p)));
    const games = await gamesOf(
      world,
      eight.map((p) => p.uid),
    );
    // Counts players per linked game. A player without a link would be counted under undefined and
    // break the expected 4 and 4.
    const counts = new Map<string | undefined, number>();
    for (const game of games) counts.set(game, (counts.get(game) ?? 0) + 1);
    expect([...counts.values()]).toEqual([4, 4]);
    for (const gameId of counts.keys()) {
      const seated = ((await world.read(`ongoing_games/${gameId}`))!.players as JsonMap[]).map((p) => p.id);
      // Checks the other direction: everyone seated in a game must have a link to that same game.
      // An id that is not among the eight gives index -1, hence undefined, and fails as well.
      expect(seated.every((id) => games[eight.findIndex((p) => p.uid === id)] === gameId)).toBe(true);
    }
    await settle(world);
    expect(ids(await world.read('queue/defaultQueue'))).toEqual([]);
  });

  it('lets a player who leaves while being matched out of the game as well', async () => {
    // The longer gap keeps the entries queued while the player leaves. This object replaces the
    // quick settings as a whole, so their other short pauses are not passed here.
    world = await functionWorld({ queueRemovalGapMillis: 200 });
    const four = await world.players(4);
    for (const p of four) await enter(p);
    // Index 1 entered second and so has seat 1, which is why player1_status is checked below.
    const gameId = (await world.read(`player_games/${four[1]!.uid}`))!.game_id as string;

    expect(await four[1]!.call('onQueueLeave', queueEntry(four[1]!.uid))).toMatchObject({ success: true });
    expect(await world.read(`player_games/${four[1]!.uid}`)).toBeUndefined();
    expect((await world.read(`ongoing_games/${gameId}`))!.player1_status).toBe('offline');
    // Checks the leaver alone, since the other three entries may still be waiting for their timed
    // removal.
    expect(ids(await world.read('queue/defaultQueue'))).not.toContain(four[1]!.uid);
  });

  it("removes a leaver's computer players with them, and a missing entry is still a success", async () => {
    world = await functionWorld();
    const [a, b] = await world.players(2);
    await enter(a!);
    // Any small number will do; computer players need not be numbered from 1.
    await addBot(a!, 7);
    await enter(b!);
    expect(await a!.call('onQueueLeave', queueEntry(a!.uid))).toMatchObject({ success: true });
    expect(ids(await world.read('queue/defaultQueue'))).toEqual([b!.uid]);
    expect(await world.read(`status/${a!.uid}`)).toEqual({ in_queue: false });
    // The entry is already gone, so a repeated leave changes nothing and still succeeds.
    expect(await a!.call('onQueueLeave', queueEntry(a!.uid))).toMatchObject({ success: true });
  });

  // The first value only fills the test title. The second builds the body from the player whose
  // entry is under threat, while another player makes the call.
  it.each([
    ['someone else', (other: TestPlayer) => queueEntry(other.uid)],
    ["someone else's computer player", (other: TestPlayer) => queueEntry(botOf(other.uid))],
  ])('refuses to take out %s', async (_, body) => {
    world = await functionWorld();
    const [a, b] = await world.players(2);
    await enter(b!);
    await addBot(b!, 1);
    // The whole document is kept for comparison, so a refusal that still altered a name or the
    // order would show.
    const before = await world.read('queue/defaultQueue');
    expect(await a!.call('onQueueLeave', body(b!))).toMatchObject({ success: false });
    expect(await world.read('queue/defaultQueue')).toEqual(before);
  });
});

describe('bad entries', () => {
  // Builders take the caller's uid, which is known only after signing in. Several cases sit just
  // past a limit: avatar 105 follows the allowed 0 to 104, and 41 characters follow the allowed
  // 40. An id other than the caller's is checked as a computer player, so the first case fails for
  // not being one of the caller's.
  const cases: [string, (uid: string) => JsonMap][] = [
    ['another id', () => queueEntry('A'.repeat(28))],
    ['a computer player of someone else', () => queueEntry(botOf('B'.repeat(28)))],
    ['a computer player id with a long number', (uid) => queueEntry(`bot_1234_${uid}`)],
    ['an avatar out of range', (uid) => queueEntry(uid, { img_url: '105' })],
    ['an avatar that is no number', (uid) => queueEntry(uid, { img_url: '../x' })],
    ['a colour without hash', (uid) => queueEntry(uid, { img_hex: 'aabbcc' })],
    ['an empty name', (uid) => queueEntry(uid, { name: '' })],
    ['a name of 41 characters', (uid) => queueEntry(uid, { name: 'x'.repeat(41) })],
    ['a room code in capitals', (uid) => queueEntry(uid, { room_id: 'ABCDEF' })],
    ['a room code that is a path', (uid) => queueEntry(uid, { room_id: 'ab/cde' })],
    ['a number as name', (uid) => queueEntry(uid, { name: 7 })],
    ['no colour', (uid) => ({ id: uid, img_url: '1', name: 'N' })],
    ['a device description that is not a map', (uid) => queueEntry(uid, { device_info: 'phone' })],
  ];

  it.each(cases)('refuses %s and changes nothing', async (_, body) => {
    world = await functionWorld();
    const [a] = await world.players(1);
    const reply = await a!.call('onQueueEnter', body(a!.uid));
    expect(reply.success).toBe(false);
    expect(typeof reply.message).toBe('string');
    // Neither document may exist afterwards: a refused entry must not even create an empty queue
    // or a status.
    expect(await world.read('queue/defaultQueue')).toBeUndefined();
    expect(await world.read(`status/${a!.uid}`)).toBeUndefined();
  });

  it('refuses a computer player from a caller who is not queued', async () => {
    world = await functionWorld();
    const [a, b] = await world.players(2);
    await enter(b!);
    // The queue exists and has room, so the refusal comes from the caller's own absence from it.
    expect(await addBot(a!, 1)).toMatchObject({ success: false });
    expect(ids(await world.read('queue/defaultQueue'))).toEqual([b!.uid]);
  });
});

describe('friend room', () => {
  it('is created with the first player as host, with its room statistics and presence', async () => {
    world = await functionWorld();
    const [host] = await world.players(1);
    expect(await enter(host!, room)).toMatchObject({ success: true });
    const queue = (await world.read('queue/kabcdq'))!;
    expect(queue.admin).toBe(host!.uid);
    expect(ids(queue)).toEqual([host!.uid]);
    expect((queue.players as JsonMap[])[0]!.room_id).toBe('kabcdq');
    // The statistics document is created empty along with the room.
    expect(await world.read('room_stats/kabcdq')).toEqual({ players: [], stats: [] });
    expect(await world.read(`status/${host!.uid}`)).toEqual({ in_queue: true });
  });

  it('takes players up to four, keeps the host first and refuses the fifth', async () => {
    world = await functionWorld();
    const five = await world.players(5);
    for (const p of five.slice(0, 3)) await enter(p, room);
    // The host's computer player takes the fourth and last seat, so the fourth human is the fifth
    // to ask.
    expect(await addBot(five[0]!, 4, room)).toMatchObject({ success: true });
    const reply = await enter(five[3]!, room);
    expect(reply).toEqual({ success: false, message: 'Room is full' });
    expect(ids(await world.read('queue/kabcdq'))).toEqual([
      ...five.slice(0, 3).map((p) => p.uid),
      botOf(five[0]!.uid, 4),
    ]);
    // Entering again while seated is no new seat.
    expect(await enter(five[1]!, room)).toMatchObject({ success: true });
  });

  it('lets only the host add computer players and remove others', async () => {
    world = await functionWorld();
    const [host, guest, stranger] = await world.players(3);
    await enter(host!, room);
    await enter(guest!, room);
    await enter(stranger!, room);
    expect(await addBot(guest!, 1, room)).toMatchObject({ success: false });
    // The stranger has a seat in this room too; a seat alone gives no right to remove others.
    expect(await stranger!.call('onQueueLeave', queueEntry(guest!.uid, room))).toMatchObject({ success: false });
    expect(ids(await world.read('queue/kabcdq'))).toEqual([host!.uid, guest!.uid, stranger!.uid]);

    expect(await host!.call('onQueueLeave', queueEntry(guest!.uid, room))).toMatchObject({ success: true });
    expect(ids(await world.read('queue/kabcdq'))).toEqual([host!.uid, stranger!.uid]);
    expect(await world.read(`status/${guest!.uid}`)).toEqual({ in_queue: false });
  });

  it("lets a host's removal of someone outside the room leave that player's presence alone", async () => {
    world = await functionWorld();
    const [host, outsider] = await world.players(2);
    await enter(host!, room);
    // Without a room code this player goes into the fast queue.
    await enter(outsider!);
    // Nothing is removed, but the reply is still a success. The status must stay true, because the
    // player is still waiting in the other queue.
    expect(await host!.call('onQueueLeave', queueEntry(outsider!.uid, room))).toMatchObject({ success: true });
    expect(ids(await world.read('queue/defaultQueue'))).toEqual([outsider!.uid]);
    expect(await world.read(`status/${outsider!.uid}`)).toEqual({ in_queue: true });
  });

  it('closes when the host leaves, keeping its room statistics', async () => {
    world = await functionWorld();
    const [host, guest] = await world.players(2);
    await enter(host!, room);
    await enter(guest!, room);
    // The host's leave deletes the queue document for everyone, so the guest's status must be
    // reset although the guest never called leave.
    expect(await host!.call('onQueueLeave', queueEntry(host!.uid, room))).toMatchObject({ success: true });
    expect(await world.read('queue/kabcdq')).toBeUndefined();
    expect(await world.read('room_stats/kabcdq')).toEqual({ players: [], stats: [] });
    expect(await world.read(`status/${guest!.uid}`)).toEqual({ in_queue: false });
  });

  it('is not created by a computer player', async () => {
    world = await functionWorld();
    const [host] = await world.players(1);
    // The room does not exist yet, so a computer player would be its first entry and would have no
    // seated host.
    expect(await addBot(host!, 1, room)).toMatchObject({ success: false });
    expect(await world.read('queue/kabcdq')).toBeUndefined();
  });
});

describe('a back end stopped in the middle', () => {
  it('takes a formed game’s entries out of the queue on its next start', async () => {
    // With a gap of a minute, the removal cannot come due before the close below, which leaves a
    // formed game with its entries still queued.
    world = await functionWorld({ queueRemovalGapMillis: 60_000 });
    const four = await world.players(4);
    for (const p of four) await enter(p);
    world.close();
    expect(ids(await world.read('queue/defaultQueue'))).toHaveLength(4);

    // A second set of functions over the same store, as after a restart. No account is deleted
    // here, so the callback does nothing.
    const restarted = new BackendFunctions({
      store: world.store,
      accounts: accountAdminOver(world.world.accounts, () => undefined),
    });
    await restarted.start();
    await restarted.idle();
    restarted.close();
    expect(ids(await world.read('queue/defaultQueue'))).toEqual([]);
    // Only the queue entries go; the link to the formed game must survive the restart.
    expect(await world.read(`player_games/${four[0]!.uid}`)).toBeDefined();
  });
});

describe('a player still seated elsewhere', () => {
  it('leaves the earlier game when matched into a new one', async () => {
    world = await functionWorld();
    const four = await world.players(4);
    // The first player has seat 0 of this older game, beside three computer players.
    const earlier = await storeGame(world.store, [four[0]!.uid, 'bot_1_x', 'bot_2_x', 'bot_3_x'], { currentRound: 2 });
    for (const p of four) await enter(p);
    const game = (await world.read(`ongoing_games/${earlier}`))!;
    // Seat 0 must go offline because its player moved on; seat 1 is a computer player.
    expect([game.player0_status, game.player1_status]).toEqual(['offline', 'offline']);
    expect((await world.read(`player_games/${four[0]!.uid}`))!.game_id).not.toBe(earlier);
  });
});
