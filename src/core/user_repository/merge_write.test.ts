/*
 * Checks the update that merges an old account into a joined one, as plain data with no store
 * involved. `plain` unwraps the field operations, so increments and unions are compared by
 * operation and values.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue } from '../backend/ports';
import { TarnelUser } from '../../features/shared/models/tarnel_user';
import { mergeWrite } from './merge_write';

const transform = (value: unknown) => (value instanceof FieldValue ? value.transform : value);
const plain = (data: ReturnType<typeof mergeWrite>) => Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [k, transform(v)]));

describe('mergeWrite', () => {
  // The increment is the merged total minus the stored coins. 300 + 200 = 500 is raised to 1000,
  // which gives 700; 900 + 400 = 1300 needs no top-up, which gives 400.
  it.each([
    [300, 200, 700],
    [900, 400, 400],
    [undefined, undefined, 1000],
  ])('raises stored coins %s by the old %s plus any top-up to 1000: %s', (stored, old, by) => {
    const data = plain(mergeWrite(stored === undefined ? {} : { coins: stored }, new TarnelUser({ coins: old ?? null }), 'old'));
    expect(data.coins).toEqual({ op: 'increment', by });
  });

  it('fills only what the joined record lacks, adds counters and lists, and marks the merge', () => {
    // The stored `name` wins and so is absent from the update, while a null `country` counts as a
    // gap to fill.
    const stored = { name: 'Kept', country: null, games_won: 2, rooms: ['r1_a'], ad_free_until: '2026-01-01T00:00:00.000Z' };
    const old = new TarnelUser({ name: 'Old', country: 'IN', gamesWon: 3, rooms: ['r1_a', 'r2_b'], adFreeUntil: '2026-06-01T00:00:00.000Z' });
    expect(plain(mergeWrite(stored, old, 'old', { google_email: 'a@b.c' }))).toEqual({
      country: 'IN',
      google_email: 'a@b.c',
      coins: { op: 'increment', by: 1000 },
      games_completed: { op: 'increment', by: 0 },
      games_won: { op: 'increment', by: 3 },
      bot_games_entered: { op: 'increment', by: 0 },
      bot_games_played: { op: 'increment', by: 0 },
      rooms: { op: 'arrayUnion', values: ['r1_a', 'r2_b'] },
      ad_free_until: '2026-06-01T00:00:00.000Z',
      merged_from: { op: 'arrayUnion', values: ['old'] },
    });
  });

  it('writes nothing for an old account merged already', () => {
    // `old` in `merged_from` ends the merge before any coins are counted, so a repeat cannot add
    // the 5000 again.
    expect(mergeWrite({ coins: 5300, merged_from: ['old'] }, new TarnelUser({ coins: 5000 }), 'old')).toBeNull();
  });
});
