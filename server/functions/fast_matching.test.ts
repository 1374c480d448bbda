/*
 * Checks that fast matching stays correct when several processes share one store. Each matcher
 * gets its own lanes, so nothing but the store's transactions and the `queue_matches` records can
 * keep them apart. Removals are collected instead of timed, which leaves a test free to inspect
 * the state between a match and the clearing of its queue entries.
 */
import { describe, expect, it } from 'vitest';
import { InProcessWorld } from '../../src/core/backend';
import type { DocumentStore, JsonMap } from '../../src/core/backend/ports';
import type { DeferredTask, DeferredWork } from './deferred_task';
import { FastMatcher } from './fast_matching';
import { SerialLanes } from './serial_lanes';
import { queueEntry } from './test_support/function_world';

/**
 * Pads the number to 22 digits, so `uid(3)` is `player`, 21 zeros and a 3.
 */
const uid = (n: number) => `player${String(n).padStart(22, '0')}`;

/** Keeps what the matcher leaves for later, so a test decides when it runs. */
class KeptWork implements DeferredWork {
  readonly tasks: DeferredTask[] = [];
  /**
   * Ignores the delay and resolves at once, because `formGames` awaits this before it looks for
   * the next four players.
   */
  after(_millis: number, task: DeferredTask): Promise<void> {
    this.tasks.push(task);
    return Promise.resolve();
  }
}

/** A matcher as one more process would run it: its own lanes, the shared store. */
const matcherOver = (store: DocumentStore, later = new KeptWork()) =>
  new FastMatcher(store, new SerialLanes(), 300, later, () => undefined);

async function queued(store: DocumentStore, count: number): Promise<string[]> {
  const ids = Array.from({ length: count }, (_, n) => uid(n));
  await store.set('queue/defaultQueue', { players: ids.map((id) => queueEntry(id)) });
  return ids;
}

const linkOf = async (store: DocumentStore, id: string) => (await store.get(`player_games/${id}`)).data()?.game_id;
const queueIds = async (store: DocumentStore) =>
  (((await store.get('queue/defaultQueue')).data()?.players ?? []) as JsonMap[]).map((entry) => entry.id);

describe('FastMatcher', () => {
  // Four players fill one game; nine fill two and leave one waiting.
  it.each([4, 9])('seats each of %i queued players at most once when several processes match at once', async (count) => {
    const store = new InProcessWorld().adminStore;
    const ids = await queued(store, count);
    await Promise.all([matcherOver(store), matcherOver(store), matcherOver(store)].map((m) => m.formGames()));
    const links = await Promise.all(ids.map((id) => linkOf(store, id)));
    const games = await store.query('ongoing_games', { orderBy: 'current_round', descending: false, limit: 10 });
    expect(games).toHaveLength(Math.floor(count / 4));
    for (const game of games) {
      const gameId = game.path.slice('ongoing_games/'.length);
      // A player has a single link, so one seated in two games would fail this comparison for at
      // least one of them.
      const seated = (game.data()!.players as JsonMap[]).map((p) => links[ids.indexOf(p.id as string)]);
      expect(seated).toEqual([gameId, gameId, gameId, gameId]);
    }
  });

  it('holds a matched player in its game from the store until the entries leave the queue', async () => {
    const store = new InProcessWorld().adminStore;
    const ids = await queued(store, 5);
    const later = new KeptWork();
    await matcherOver(store, later).formGames();
    const gameId = await linkOf(store, ids[0]!);
    // This matcher has formed nothing itself, so its answers can come only from the store.
    const another = matcherOver(store);
    expect(await another.heldIn(ids[3]!)).toBe(gameId);
    expect(await another.heldIn(ids[4]!)).toBeNull();
    // A second process sees the matched entries as taken and forms nothing from the one left.
    await another.formGames();
    expect(await linkOf(store, ids[4]!)).toBeUndefined();

    expect(later.tasks).toEqual([{ kind: 'remove-matched', gameId }]);
    await another.removeMatched(gameId as string);
    expect(await queueIds(store)).toEqual([ids[4]]);
    // The link still names the game; the hold ends because the pending record went with the queue
    // entries.
    expect(await another.heldIn(ids[3]!)).toBeNull();
  });

  it('finishes lost removals older than a given time and leaves newer ones to their own task', async () => {
    const store = new InProcessWorld().adminStore;
    const ids = await queued(store, 4);
    // With a limit of 3000, the record from 1000 is finished and the one from 5000 ends the loop,
    // so only the first two players leave the queue.
    await store.set('queue_matches/old', { queue: 'defaultQueue', ids: ids.slice(0, 2), created: 1000 });
    await store.set('queue_matches/new', { queue: 'defaultQueue', ids: ids.slice(2), created: 5000 });
    await matcherOver(store).finishRemovals(3000);
    expect(await queueIds(store)).toEqual(ids.slice(2));
    expect((await store.get('queue_matches/old')).exists).toBe(false);
    expect((await store.get('queue_matches/new')).exists).toBe(true);
  });
});
