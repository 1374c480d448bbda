/*
 * Runs the notifier against an in-process document store: a test writes a room's document, fetches
 * it and reads the public fields. Covered are full records, players who missed games, empty rooms,
 * malformed data and a notifier without a room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createInProcessBackend, type InProcessBackend } from '../../../core/backend';
import type { Json, JsonMap } from '../../../core/backend/ports';
import { DataState } from '../../../core/enums/data_state';
import { RoomStatsNotifier } from './room_stats_notifier';

const player = (id: string) => ({ id, name: id, image_url: '1', image_hex: '#ffffff' });
const stats = (gameId: string, scores: Record<string, Json>) => ({ game_id: gameId, scores });

describe('RoomStatsNotifier', () => {
  let backend: InProcessBackend;

  // A new store for each test keeps documents written by one from being read by another.
  beforeEach(async () => {
    backend = await createInProcessBackend();
  });

  // Writes the document, if there is one, to the collection that matches `persistent`, then waits
  // for a fetch. The constructor starts a fetch of its own, so the listener check asks for at
  // least one call and not for an exact number.
  async function fetched(roomId: string | null, doc: JsonMap | null, persistent = false): Promise<RoomStatsNotifier> {
    const collection = persistent ? 'persistent_room_stats' : 'room_stats';
    if (doc !== null && roomId !== null) await backend.store.set(`${collection}/${roomId}`, doc);
    const notifier = new RoomStatsNotifier(roomId, persistent, backend.store);
    let notified = 0;
    notifier.addListener(() => notified++);
    await notifier.fetchStats();
    expect(notified).toBeGreaterThan(0);
    return notifier;
  }

  it("keeps every player's points and scores per game, their totals and the winners", async () => {
    // In g1 the 30 doubles the points to 12, -2, -4, -6. The negative score doubles d's -6 to -12
    // and passes 6 on to a, who gets 18. In g2 four equal scores give 0 each.
    const notifier = await fetched('abcdef', {
      players: [player('a'), player('b'), player('c'), player('d'), player('e')],
      stats: [stats('g1', { a: 30, b: 10, c: 5, d: -2 }), stats('g2', { b: 4, c: 4, d: 4, e: 4 })],
      last_game_start_time: 5,
    });
    expect(notifier.dataState).toBe(DataState.loaded);
    // The null holds the place of a game the player missed, so the index stays the game's number.
    expect(notifier.roomScoresPerGame.get('a')).toEqual([18, null]);
    expect(notifier.roomScoresPerGame.get('d')).toEqual([-12, 0]);
    expect(notifier.gameScoresPerGame.get('e')).toEqual([null, 4]);
    expect(notifier.totalRoomScores.get('a')).toBe(18);
    expect(notifier.totalGameScores.get('b')).toBe(14);
    expect(notifier.gameWinners).toEqual([['a'], ['b', 'c', 'd', 'e']]);
  });

  it('gives absent totals to a player who missed the only game', async () => {
    const notifier = await fetched(
      'room1',
      {
        players: [player('a'), player('b'), player('c'), player('d'), player('e')],
        stats: [stats('g1', { a: 1, b: 2, c: 3, d: 4 })],
      },
      true,
    );
    // With one game in all, a missing entry stays null as the total instead of turning into 0.
    expect(notifier.totalRoomScores.get('e')).toBeNull();
    expect(notifier.totalGameScores.get('a')).toBe(1);
  });

  // An empty room counts as loaded, not as an error. The player in the second case is dropped too,
  // since a room without games is replaced by an empty record.
  it.each([
    { what: 'a missing document', doc: null },
    { what: 'players without games', doc: { players: [player('a')] } },
    { what: 'null lists', doc: { players: null, stats: null } },
  ])('shows no games for $what', async ({ doc }) => {
    const notifier = await fetched('room2', doc as JsonMap | null);
    expect(notifier.dataState).toBe(DataState.loaded);
    expect(notifier.roomStats?.players).toEqual([]);
    expect(notifier.roomStats?.stats).toEqual([]);
  });

  // Malformed data must end in the error state while `fetchStats` itself still resolves; `fetched`
  // also checks that listeners were told.
  it.each([
    { what: 'three scores', doc: { players: [player('a')], stats: [stats('g', { a: 1, b: 2, c: 3 })] } },
    { what: 'a text score', doc: { players: [player('a')], stats: [stats('g', { a: '1', b: 2, c: 3, d: 4 })] } },
    { what: 'a player that is no record', doc: { players: ['a'], stats: [stats('g', { a: 1, b: 2, c: 3, d: 4 })] } },
    {
      what: 'scores that are no map',
      doc: { players: [player('a')], stats: [{ game_id: 'g', scores: [1, 2, 3, 4] }] },
    },
  ])('fails on $what', async ({ doc }) => {
    const notifier = await fetched('room3', doc);
    expect(notifier.dataState).toBe(DataState.error);
  });

  it('reads nothing without a room', async () => {
    const notifier = new RoomStatsNotifier(null, false, backend.store);
    await notifier.fetchStats();
    // The state stays at its initial loading value, because the fetch returns before touching
    // anything.
    expect(notifier.dataState).toBe(DataState.loading);
    expect(notifier.roomStats).toBeNull();
  });
});
