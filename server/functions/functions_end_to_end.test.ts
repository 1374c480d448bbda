/*
 * Drives the functions through clients of a running test server, so that replies, store
 * permissions, watches and dropped connections are checked together. A test starts its own server
 * into the shared variable, signs clients in and lets them act through their own stores and
 * function calls. Where it must look at or write what a client may not, it goes through the
 * server's admin store instead. Effects that can follow after a reply are polled for rather than
 * expected at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StoreError } from '../../src/core/backend/ports';
import type { DocumentStore, JsonMap } from '../../src/core/backend/ports';
import type { LocalBackend } from '../../src/core/backend';
import { LobbyPagePlayers } from '../../src/features/lobby/models';
import { IsoDateTime } from '../../src/features/shared/models/iso_date_time';
import { startTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';
import { botOf, queueEntry, quickSettings } from './test_support/function_world';
import { hostClearsRoom, hostStartsGame } from './test_support/friend_start';
import { newPlayerRecord } from '../../src/core/user_repository/test_support/new_player_record';

let server: TestServer;
// The optional call covers a first test that fails before its server has started.
afterEach(() => server?.close());

const uidOf = (client: LocalBackend) => client.auth.currentUser()!.uid;
const call = async (client: LocalBackend, name: string, body: JsonMap) =>
  (await client.functions.call(name, body)) as JsonMap;
const enter = (client: LocalBackend, extra: JsonMap = {}) =>
  call(client, 'onQueueEnter', queueEntry(uidOf(client), extra));
const admin = () => server.services.adminStore;
const read = async (path: string) => (await admin().get(path)).data();

/**
 * Polls every 10 ms and tests the condition before the deadline, so one that already holds returns
 * without waiting. Passing the deadline throws, which fails the test with a clear message instead
 * of leaving it to hang.
 */
async function until(check: () => Promise<boolean> | boolean, millis = 3000): Promise<void> {
  const end = Date.now() + millis;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Reduces a store operation to a word that can be compared. An error other than permission-denied
 * is returned as it is, so a write that fails for a different reason matches neither 'allowed' nor
 * 'denied' and shows up in the test output.
 */
const outcome = (work: Promise<unknown>) =>
  work.then(
    () => 'allowed',
    (error: unknown) => (error instanceof StoreError && error.code === 'permission-denied' ? 'denied' : error),
  );

/**
 * Each client writes its own record through its own store, so this setup is subject to the store's
 * permissions too.
 */
async function withRecords(clients: LocalBackend[]): Promise<void> {
  for (const c of clients)
    await c.store.set(`users/${uidOf(c)}`, newPlayerRecord({ name: 'Player' }));
}

/** What a whole game's moves leave in the record after the fifth round; only the back end may write it at once. */
const finished = (): JsonMap => {
  // Seat n calls and makes 2 + n in all five rounds, so seat 0 totals 10 and seat 3 totals 25,
  // which leaves no ties.
  const update: JsonMap = { current_round: 5 };
  for (let seat = 0; seat < 4; seat++)
    update[`player${seat}_round_stats`] = Array.from({ length: 5 }, () => ({ call: 2 + seat, win: 2 + seat }));
  return update;
};

describe('fast match over the protocol', () => {
  it('gives four clients one game whose link each sees before its queue entry goes, then counts it once', async () => {
    server = await startTestServer({ functionSettings: quickSettings });
    const four = await server.signIn(4);
    await withRecords(four);
    // One log per player keeps the order in which that player's own client saw the changes.
    const events = new Map<string, string[]>(four.map((c) => [uidOf(c), []]));
    const stops = four.flatMap((c) => {
      const log = events.get(uidOf(c))!;
      return [
        c.store.watch(`player_games/${uidOf(c)}`, (s) => void (s.exists && log.push('link'))),
        c.store.watch('queue/defaultQueue', (s) => {
          // An entry counts as gone only after it was seen queued, and only once. Without that
          // condition a first snapshot taken before the player entered would already log 'gone'
          // and spoil the order checked below.
          const queued = ((s.data()?.players ?? []) as JsonMap[]).some((e) => e.id === uidOf(c));
          if (queued) log.push('queued');
          else if (log.includes('queued') && !log.includes('gone')) log.push('gone');
        }),
      ];
    });
    // The four enter at the same time, so forming the game has to cope with overlapping calls.
    const replies = await Promise.all(four.map((c) => enter(c)));
    expect(replies.every((r) => r.success === true)).toBe(true);
    await until(() => [...events.values()].every((log) => log.includes('gone')));
    // A client that lost its queue entry before its link appeared would for a moment be neither
    // waiting nor playing.
    for (const log of events.values()) expect(log.indexOf('link')).toBeLessThan(log.indexOf('gone'));
    stops.forEach((stop) => stop());

    const gameId = (await four[0]!.store.get(`player_games/${uidOf(four[0]!)}`)).data()!.game_id as string;
    for (const c of four) expect((await c.store.get(`ongoing_games/${gameId}`)).exists).toBe(true);
    const [stranger] = await server.signIn(1);
    // Reading is limited as well as writing: the players could fetch this document above, while a
    // signed-in user outside the game cannot.
    expect(await outcome(stranger!.store.get(`ongoing_games/${gameId}`))).toBe('denied');

    // A device that writes the end in one go is refused; the back end stands in for the moves of a whole game.
    expect(await outcome(four[1]!.store.update(`ongoing_games/${gameId}`, finished()))).toBe('denied');
    await server.services.adminStore.update(`ongoing_games/${gameId}`, finished());
    // The body names the second client as winner, yet the win is expected at the fourth, because
    // the result comes from the stored rounds and not from the sender.
    const body = { players: [], winner_id: uidOf(four[1]!), game_id: gameId };
    expect(
      await call(four[3]!, 'onGameEnded', { ...body, players: four.map((c) => ({ id: uidOf(c) })) }),
    ).toMatchObject({ success: true });
    // The second report is answered with success as well, but games_completed must still be 1
    // further down.
    expect(
      await call(four[2]!, 'onGameEnded', { ...body, players: four.map((c) => ({ id: uidOf(c) })) }),
    ).toMatchObject({ success: true });
    // One device clears the presence of all four players in a single batch, which the store has to
    // permit for the other players' status documents too.
    const presence = four[3]!.store.batch();
    for (const c of four) presence.update(`status/${uidOf(c)}`, { is_in_game: false, in_queue: false });
    expect(await outcome(presence.commit())).toBe('allowed');

    // Seat 3 called and made 5 every round: 25 points, first place.
    expect(await read(`users/${uidOf(four[3]!)}`)).toMatchObject({ games_completed: 1, games_won: 1, coins: 2000 });
    expect(await read(`users/${uidOf(four[0]!)}`)).toMatchObject({ games_completed: 1, games_won: 0, coins: 1050 });
    expect(await read(`player_games/${uidOf(four[0]!)}`)).toBeUndefined();
  });

  it("takes a dropped client's entry and computer players out after the grace period", async () => {
    server = await startTestServer({ functionSettings: quickSettings });
    const [stays, drops] = await server.signIn(2);
    await enter(stays!);
    await enter(drops!);
    // The computer player's id is built from the dropping client's uid, which ties the entry to
    // that client. Three entries are queued at this point and only one may remain.
    await call(drops!, 'onQueueEnter', queueEntry(botOf(uidOf(drops!))));
    await drops!.close();
    // Removal waits for the grace period, so the queue is polled; the ids are compared afterwards
    // to make sure that the right entry stayed.
    await until(async () => ((await read('queue/defaultQueue'))!.players as JsonMap[]).length === 1);
    expect(((await read('queue/defaultQueue'))!.players as JsonMap[]).map((e) => e.id)).toEqual([uidOf(stays!)]);
  });
});

describe('friend room over the protocol', () => {
  const room = { room_id: 'kqwert' };

  it("lets the host's device start, tidy and finish a game the way the lobby and game page write it", async () => {
    server = await startTestServer({ functionSettings: quickSettings });
    const [host, guest] = await server.signIn(2);
    await withRecords([host!, guest!]);
    await enter(host!, room);
    await enter(guest!, room);
    expect(await call(host!, 'onQueueEnter', queueEntry(botOf(uidOf(host!), 1), room))).toMatchObject({
      success: true,
    });
    expect(await call(host!, 'onQueueEnter', queueEntry(botOf(uidOf(host!), 2), room))).toMatchObject({
      success: true,
    });
    // The queue is read before the game starts and kept, because clearing the room needs these
    // entries and the score order is compared with them at the end.
    const queue = LobbyPagePlayers.fromJson((await host!.store.get('queue/kqwert')).data()!);

    const gameId = await hostStartsGame(host!.store, 'kqwert', uidOf(host!));
    expect((await guest!.store.get(`player_games/${uidOf(guest!)}`)).data()).toEqual({
      game_id: gameId,
      room_id: 'kqwert',
    });
    // The host's device is allowed to raise the guest's games_entered as part of the start.
    expect(await read(`users/${uidOf(guest!)}`)).toMatchObject({ games_entered: 1 });
    await hostClearsRoom(host!.store, 'kqwert', queue);
    // Clearing leaves only the host queued, and the guest's record now lists the room under the
    // room id joined with the host's uid.
    expect(((await read('queue/kqwert'))!.players as JsonMap[]).map((e) => e.id)).toEqual([uidOf(host!)]);
    expect((await read(`users/${uidOf(guest!)}`))!.rooms).toEqual([`kqwert_${uidOf(host!)}`]);

    // The admin store stands in for the played rounds here as well, since a device may not write
    // them in one go.
    await server.services.adminStore.update(`ongoing_games/${gameId}`, finished());
    const players = queue.players.map((e) => ({ id: e.id }));
    expect(
      await call(guest!, 'onGameEnded', { players, winner_id: '', game_id: gameId, room_id: 'kqwert' }),
    ).toMatchObject({ success: true });
    const stats = (await host!.store.get('room_stats/kqwert')).data()!.stats as JsonMap[];
    expect(stats).toHaveLength(1);
    // The scores object keeps seat order, computer players included, so its keys must match the
    // queue as it stood before the start.
    expect(Object.keys(stats[0]!.scores as JsonMap)).toEqual(queue.players.map((e) => e.id));
    expect((await read(`users/${uidOf(host!)}`))!.coins).toBe(1000);
  });

  it('refuses the writes of a friend start to anyone but the host, and the host any write beyond them', async () => {
    server = await startTestServer({ functionSettings: quickSettings });
    const [host, guest, stranger] = await server.signIn(3);
    await withRecords([host!, guest!, stranger!]);
    await enter(host!, room);
    await enter(guest!, room);
    // A start by the real host comes first. It shows that the permitted path works, and it
    // supplies the game id and links that several of the refused writes aim at.
    const gameId = await hostStartsGame(host!.store, 'kqwert', uidOf(host!));
    const [h, g, s] = [host!, guest!, stranger!].map(uidOf) as [string, string, string];
    // Each case pairs a description with the store of the player who attempts the write. As every
    // attempt has to be denied, none of them changes the state that the next one meets.
    const cases: [string, DocumentStore, (store: DocumentStore) => Promise<unknown>][] = [
      ['a guest starting a game', guest!.store, (st) => hostStartsGame(st, 'kqwert', g)],
      [
        'the host seating a stranger',
        host!.store,
        (st) =>
          st.set('ongoing_games/x1', { id: 'x1', admin_id: h, room_id: 'kqwert', players: [{ id: h }, { id: s }] }),
      ],
      [
        'the host linking a stranger',
        host!.store,
        (st) => st.set(`player_games/${s}`, { game_id: gameId, room_id: 'kqwert' }),
      ],
      ['the host writing the room games', host!.store, (st) => st.update('room_stats/kqwert', { stats: [] })],
      ['the host giving a guest coins', host!.store, (st) => st.update(`users/${g}`, { coins: 5 })],
      [
        'the host keeping a guest in the tidied room',
        host!.store,
        (st) => st.update('queue/kqwert', { players: [{ id: h }, { id: g }] }),
      ],
      ['the host handing the room over', host!.store, (st) => st.update('queue/kqwert', { admin: g, players: [] })],
      ['a guest tidying the room', guest!.store, (st) => st.update('queue/kqwert', { players: [] })],
      [
        'a stranger adding a room to a guest',
        stranger!.store,
        (st) => st.update(`users/${g}`, { rooms: [`kqwert_${s}`] }),
      ],
      [
        'a guest marking someone in a game',
        guest!.store,
        (st) => st.update(`status/${h}`, { is_in_game: true, in_queue: false }),
      ],
      ['a player writing the back end records', guest!.store, (st) => st.set(`counted_games/${gameId}`, {})],
      ['a player deleting the game', guest!.store, (st) => st.delete(`ongoing_games/${gameId}`)],
    ];
    // The description stands on both sides of the comparison, so a failure names the case that got
    // through.
    for (const [what, store, write] of cases) expect([what, await outcome(write(store))]).toEqual([what, 'denied']);
  });

  it("closes when the host's client drops, and a guest's removal by a stranger is refused", async () => {
    server = await startTestServer({ functionSettings: quickSettings });
    const [host, guest, stranger] = await server.signIn(3);
    await enter(host!, room);
    await enter(guest!, room);
    // The refusal is checked while the room is still open, since the host's departure removes the
    // queue document.
    expect(await call(stranger!, 'onQueueLeave', queueEntry(uidOf(guest!), room))).toMatchObject({ success: false });
    await host!.close();
    await until(async () => (await read('queue/kqwert')) === undefined);
    // Only the queue document goes; the room's statistics document stays, with empty lists because
    // no game was counted.
    expect(await read('room_stats/kqwert')).toEqual({ players: [], stats: [] });
  });
});

describe('accounts over the protocol', () => {
  it('keeps the player record online while a connection is open, with the time as ISO-8601 text', async () => {
    server = await startTestServer({ functionSettings: quickSettings });
    const [a] = await server.signIn(1);
    await withRecords([a!]);
    // Breaking the connections makes the client connect again now that its record exists, and the
    // wait below ends when that connection has marked the player online.
    server.dropConnections();
    await until(async () => (await read(`users/${uidOf(a!)}`))?.is_online === true);
    const online = (await read(`users/${uidOf(a!)}`))!.last_online as string;
    await a!.close();
    await until(async () => (await read(`users/${uidOf(a!)}`))?.is_online === false);
    const offline = (await read(`users/${uidOf(a!)}`))!.last_online as string;
    // The pattern demands milliseconds and a closing Z, so a value in another form or with a time
    // offset fails.
    expect(offline).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Equal times are accepted because both changes can fall within the same millisecond.
    expect(IsoDateTime.parse(offline).isAfter(IsoDateTime.parse(online)) || offline === online).toBe(true);
  });

  it("ends a deleted account's access, and refuses a forged deletion", async () => {
    server = await startTestServer({ functionSettings: quickSettings });
    const [a, b] = await server.signIn(2);
    await withRecords([a!, b!]);
    // The body asks for another player's account, so the caller's own uid has to be compared with
    // it; the last check of the test confirms that the other record survived.
    expect(await call(a!, 'onUserDeleteRequest', { player_id: uidOf(b!) })).toMatchObject({ success: false });
    expect(await call(a!, 'updateCountry', {})).toMatchObject({ success: true });
    // The body was empty: the country comes from the settings of the functions, not from the
    // caller.
    expect((await read(`users/${uidOf(a!)}`))!.country).toBe('NP');
    expect(await call(a!, 'onUserDeleteRequest', { player_id: uidOf(a!) })).toMatchObject({ success: true });
    expect(await read(`users/${uidOf(a!)}`)).toBeUndefined();
    // The player record is gone by the time of the reply, whereas the account itself is polled
    // for.
    await until(() => server.services.accounts.user(uidOf(a!)) === null);
    // With the account gone the call rejects outright, unlike a refusal, which would resolve with
    // success false.
    await expect(call(a!, 'updateCountry', {})).rejects.toThrow();
    expect(await read(`users/${uidOf(b!)}`)).toBeDefined();
  });
});
