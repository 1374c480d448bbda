/*
 * Runs startGame of the friend-match and fast-match helpers against an in-process store and checks
 * both the callbacks and the records left behind. room seeds the documents a start updates, start
 * turns the callbacks into a list of strings, and ongoing reads the live games back. The failure
 * cases differ in where the write breaks: a failed link batch undoes the start, while a failed
 * archive write does not.
 */
import { describe, expect, it } from 'vitest';
import { InProcessWorld } from '../../../core/backend';
import type { DocumentStore } from '../../../core/backend/ports';
import { Player, PlayerStatus } from '../../game/models';
import { FriendMatchLobbyDbHelper } from './friend_match_lobby_db_helper';
import { OnlineLobbyDbHelper } from './online_lobby_db_helper';

const host = 'hostUid';
/**
 * The ids probe two different prefix tests: botany begins with bot but not with bot_, so it plays
 * offline like a bot yet is archived in full like a human.
 */
const seats = [host, 'bot_7_hostUid', 'botany', 'guestUid'];
const players = seats.map((id) => new Player({ id, name: `n-${id}`, imageUrl: '3', imageHex: '#112233' }));

/**
 * With roomStats false the room_stats document is left out, and the batch that updates it must
 * then fail.
 */
async function room(options: { roomStats?: boolean } = {}) {
  const world = new InProcessWorld();
  const store = world.adminStore;
  if (options.roomStats !== false) await store.set('room_stats/abcdef', { players: [], stats: [] });
  // The two human seats get a users record because their counters are updated in place; it starts
  // at 2, so one start gives 3.
  for (const id of [host, 'guestUid']) await store.set(`users/${id}`, { id, games_entered: 2 });
  return { world, store };
}

/**
 * Collects both callbacks in one array, so a test sees which one ran and also that no second one
 * followed.
 */
async function start(store: DocumentStore) {
  const outcome: string[] = [];
  await new FriendMatchLobbyDbHelper(host, 'abcdef', store).startGame(
    players,
    'abcdef',
    host,
    (error) => outcome.push(`error:${String(error)}`),
    (message) => outcome.push(`success:${message}`),
  );
  return outcome;
}

/**
 * Reads through a query, not by id, because the game's id is generated inside startGame.
 */
const ongoing = async (store: DocumentStore) =>
  (await store.query('ongoing_games', { orderBy: 'id', descending: false, limit: 10 })).map((s) => s.data()!);

describe('FriendMatchLobbyDbHelper.startGame', () => {
  it('writes the game, every seat’s link and the humans’ counters; "bot" ids play offline, "bot_" ids are archived short', async () => {
    const { store } = await room();
    expect(await start(store)).toEqual(['success:']);
    const [game] = await ongoing(store);
    expect(game).toMatchObject({
      admin_id: host,
      room_id: 'abcdef',
      player1_status: PlayerStatus.offline,
      player2_status: PlayerStatus.offline,
      player3_status: PlayerStatus.online,
    });
    const gameId = game!.id as string;
    for (const id of seats)
      expect((await store.get(`player_games/${id}`)).data()).toEqual({ game_id: gameId, room_id: 'abcdef' });
    expect((await store.get('users/guestUid')).data()).toMatchObject({ games_entered: 3 });
    // A botany user appearing here would mean the counter update had been applied to a bot seat.
    expect((await store.get('users/botany')).exists).toBe(false);
    const archive = (await store.get(`games/${gameId}`)).data()!;
    const info = archive.players_info as object[];
    expect(info[1]).toEqual({ id: 'bot_7_hostUid', image_hex: '#112233', image_url: '3', name: 'n-bot_7_hostUid' });
    expect(info[2]).toEqual(players[2]!.toJson());
    expect(archive.mode).toBe('friend');
    expect((await store.get(`persistent_room_stats/abcdef_${host}`)).data()).toMatchObject({ id: gameId });
  });

  it('takes the live game back when the links could not be written, and reports the failure', async () => {
    const { store } = await room({ roomStats: false });
    const outcome = await start(store);
    expect(outcome).toHaveLength(1);
    expect(outcome[0]).toMatch(/^error:/);
    expect(await ongoing(store)).toEqual([]);
    // The links share a batch with the failing room_stats update, so none of them may remain.
    expect((await store.get(`player_games/${host}`)).exists).toBe(false);
  });

  it('counts a start whose links are out as a success even when the archive write fails', async () => {
    const { store } = await room();
    // The new object inherits the real store's methods through its prototype, and replacing set on
    // it leaves the real store untouched for the later check.
    const failingArchive: DocumentStore = Object.create(store) as DocumentStore;
    // The live game still gets through, since ongoing_games/ does not start with games/.
    failingArchive.set = (path, data, opts) =>
      path.startsWith('games/') ? Promise.reject(new Error('archive down')) : store.set(path, data, opts);
    expect(await start(failingArchive)).toEqual(['success:']);
    expect(await ongoing(store)).toHaveLength(1);
  });

  it('leaves fast games to the back end: no write and no callback', async () => {
    const { store } = await room();
    const calls: string[] = [];
    await new OnlineLobbyDbHelper(host, store).startGame(
      players,
      '',
      host,
      () => calls.push('error'),
      () => calls.push('success'),
    );
    expect(calls).toEqual([]);
    expect(await ongoing(store)).toEqual([]);
  });
});
