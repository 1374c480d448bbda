/*
 * Checks the rank tables as a plain calculation on a list of amounts, then as stored documents
 * rebuilt from player records in an in-process world.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rankTables, recomputePlayerRanks } from './player_ranks';
import { functionWorld } from './test_support/function_world';
import type { FunctionWorld } from './test_support/function_world';

let world: FunctionWorld;
afterEach(() => world?.close());

describe('rank tables', () => {
  it('ranks each amount 1 + the players with more coins, in power-of-ten buckets', () => {
    // Sorted, the list is 5000, 1234, 1234, 1200, 56, 7, 0: the tie shares rank 2, so 1200 gets 4.
    const tables = rankTables([1234, 56, 5000, 1234, 7, 1200, 0]);
    expect(Object.fromEntries(tables)).toEqual({
      '1000': { '5000': 1, '1234': 2, '1200': 4 },
      '10': { '56': 5 },
      '1': { '7': 6, '0': 7 },
    });
  });

  it('rewrites the stored tables from the player records and drops emptied buckets', async () => {
    world = await functionWorld();
    // Nobody below holds six digits, so this leftover table must be deleted by the rewrite.
    await world.store.set('player_rank/100000', { '250000': 1 });
    for (const [id, coins] of [
      ['a', 1300],
      ['b', 1200],
      ['c', 90],
    ] as const)
      await world.store.set(`users/${id}`, { coins });
    await recomputePlayerRanks(world.store);
    expect(await world.read('player_rank/1000')).toEqual({ '1300': 1, '1200': 2 });
    expect(await world.read('player_rank/10')).toEqual({ '90': 3 });
    expect(await world.read('player_rank/100000')).toBeUndefined();
  });
});
