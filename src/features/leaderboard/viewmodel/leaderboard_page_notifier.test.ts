/*
 * Runs the leaderboard view-model against an in-process store filled with 300 players, so that
 * both ways to a rank are covered: the position within the top 100 and the lookup in a rank table.
 * The board helper swaps the reminder service for a recorder, and lookUp prepares one table and
 * asks for a player who is not in the list.
 */
import { describe, expect, it } from 'vitest';
import { InProcessWorld } from '../../../core/backend';
import type { DocumentStore } from '../../../core/backend/ports';
import { DataState } from '../../../core/enums/data_state';
import { LeaderboardPageNotifier } from './leaderboard_page_notifier';

/** 300 players, p000 richest with 30,000 coins down to p299 with 100, 100 apart. */
async function seededWorld() {
  const world = new InProcessWorld();
  const batch = world.adminStore.batch();
  for (let i = 0; i < 300; i++) {
    // The amounts make places predictable: p004 has 30,000 - 400 = 29,600 coins and is fifth.
    batch.set(`users/p${String(i).padStart(3, '0')}`, {
      name: `_default_Player${i}`,
      coins: 30_000 - i * 100,
      image_url: '3',
    });
  }
  await batch.commit();
  return world;
}

function board(store: DocumentStore, setRank: (rank: number) => Promise<void> = () => Promise.resolve()) {
  const ranks: number[] = [];
  const notifier = new LeaderboardPageNotifier({
    store: () => store,
    // The rank is noted before the supplied function runs, so a call that then rejects is recorded
    // as well.
    setRank: (rank) => {
      ranks.push(rank);
      return setRank(rank);
    },
  });
  return { notifier, ranks };
}

describe('LeaderboardPageNotifier.getplayers', () => {
  it('loads the top 100 in coin order with their ids, and the own place when in it', async () => {
    const world = await seededWorld();
    const { notifier, ranks } = board(world.adminStore);
    const states: DataState[] = [];
    notifier.addListener(() => states.push(notifier.pageState));
    await notifier.getplayers({ uid: 'p004', userCoins: 29_600 });
    expect(notifier.players).toHaveLength(100);
    expect(notifier.players.slice(0, 3).map((player) => [player.id, player.coins])).toEqual([
      ['p000', 30_000],
      ['p001', 29_900],
      ['p002', 29_800],
    ]);
    expect(notifier.rank).toBe(5);
    expect(ranks).toEqual([5]);
    // The second loaded is no further state change: it comes from the notification sent once the
    // rank is known.
    expect(states).toEqual([DataState.loading, DataState.loaded, DataState.loaded]);
    // A second load has to replace the list; appending would give 200 entries with repeated ids.
    await notifier.getplayers({ uid: 'p004', userCoins: 29_600 });
    expect(new Set(notifier.players.map((player) => player.id)).size).toBe(100);
  });

  it('turns one unreadable record into the error view and keeps the last list', async () => {
    const world = await seededWorld();
    const { notifier } = board(world.adminStore);
    await notifier.getplayers();
    // The name has the wrong type, while 29,000 coins keep p010 in its old place, so the query is
    // certain to return the broken record.
    await world.adminStore.set('users/p010', { name: 42, coins: 29_000 });
    await notifier.getplayers();
    expect(notifier.pageState).toBe(DataState.error);
    expect(notifier.players).toHaveLength(100);
  });

  it('looks up no rank on a retry without arguments', async () => {
    const world = await seededWorld();
    const { notifier } = board(world.adminStore);
    await notifier.getplayers({ uid: 'p004', userCoins: 29_600 });
    await notifier.getplayers();
    // Calling without arguments clears uid and coins, yet the rank found earlier stays.
    expect([notifier.uid, notifier.userCoins, notifier.rank]).toEqual([null, null, 5]);
  });
});

describe('LeaderboardPageNotifier._fetchRank outside the top 100', () => {
  async function lookUp(table: Record<string, unknown> | null, userCoins: number, earlierRank: number | null = null) {
    const world = await seededWorld();
    // Works out the same document name as the notifier, so the table lands where it will look:
    // 1234 gives "1000", 8 gives "1".
    const bucket = String(10 ** (String(userCoins).length - 1));
    if (table) await world.adminStore.set(`player_rank/${bucket}`, table as never);
    const { notifier, ranks } = board(world.adminStore);
    // Set beforehand to tell an untouched rank, still 77, from one that was cleared to null.
    notifier.rank = earlierRank;
    await notifier.getplayers({ uid: 'outsider', userCoins });
    return { rank: notifier.rank, ranks };
  }

  // For 1234 coins, 1200 is 34 away and 1300 is 66 away, so 150 wins. 1268 is also 34 away;
  // JavaScript lists integer-like keys in ascending order, so 1200 is met first and kept. For 8
  // coins, 9 is nearer than 5, giving 380.
  it.each<[string, Record<string, unknown> | null, number, number | null, number | null]>([
    ['the nearest amount', { '1200': 150, '1300': 140 }, 1234, null, 150],
    ['the smaller amount on a tie, as the fields come in numeric order', { '1268': 149, '1200': 150 }, 1234, null, 150],
    ['no change without a table', null, 1234, 77, 77],
    ['no change when only non-numbers and zeros are left', { abc: 3, '0': 9 }, 1234, 77, 77],
    ['none when the nearest field holds no whole number', { '1200': 'first' }, 1234, 77, null],
    ['the one-coin bucket for a single digit', { '5': 400, '9': 380 }, 8, null, 380],
  ])('gives %s', async (_, table, coins, earlier, expected) => {
    const { rank } = await lookUp(table, coins, earlier);
    expect(rank).toBe(expected);
  });

  it.each<[number, number]>([
    [1234, 1000],
    [56, 10],
    [7, 1],
    [-5, 10],
  ])('reads the bucket of %i coins as %i', (coins, bucket) => {
    // An empty object will do as the store, since the calculation never touches it.
    expect(board({} as DocumentStore).notifier._fetchNearestCollectionId(coins)).toBe(bucket);
  });

  it('keeps a failing reminder store from becoming an unhandled rejection', async () => {
    const world = await seededWorld();
    const { notifier, ranks } = board(world.adminStore, () =>
      Promise.reject(new Error('Reminder settings are not loaded.')),
    );
    await notifier.getplayers({ uid: 'p001', userCoins: 29_900 });
    // The reminder call is not awaited by getplayers. Waiting one timer turn lets its rejection be
    // settled while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failure costs nothing but the reminder: the rank is set and the call was made once.
    expect([notifier.rank, ranks]).toEqual([2, [2]]);
  });
});
