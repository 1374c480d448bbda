/*
 * Runs auditGameWrite against an in-process store and reads the game back, so the cases can check
 * the mark left on the record as well as the returned verdict. The written version is stored
 * before the audit runs, except where the game is meant to be gone, because the audit only patches
 * an existing document. Ordinary steps start from a fresh deal, the ending cases from the last
 * card. Each case builds its own store, so no stored game carries over.
 */
import { describe, expect, it } from 'vitest';
import { InProcessWorld } from '../../src/core/backend';
import type { JsonMap } from '../../src/core/backend/ports';
import { dealtGame, lastCardOfGame } from '../../src/features/game/test_support/dealt_game';
import { applyCardStep } from '../../src/features/game/models/move_check';
import { auditGameWrite, endCheckedKey, moveFaultKey } from './move_audit';

const dealtRecord = (): JsonMap => dealtGame().toJson() as JsonMap;

/**
 * The call is for seat 3: the same write passes from carol but is refused from bob, who would need
 * that seat to be overdue.
 */
const carolCalls = (call: number): JsonMap => ({
  current_turn: 2,
  player3_round_stats: [{ call, win: 0 }],
  event_num: 1,
});

async function audit(writer: string, changes: JsonMap, before: JsonMap = dealtRecord()) {
  const store = new InProcessWorld().adminStore;
  const after = { ...before, ...changes };
  await store.set('ongoing_games/g1', after);
  // The gap of 1000 between the two versions must stay too short for seat 3 to be overdue, or
  // bob's case would get another verdict.
  const verdict = await auditGameWrite(store, { gameId: 'g1', before, after, writer, now: 5000, storedAt: 4000 });
  const stored = (await store.get('ongoing_games/g1')).data();
  return { verdict, mark: stored?.[moveFaultKey], endChecked: stored?.[endCheckedKey] };
}

describe('auditGameWrite', () => {
  it('leaves a legal step unmarked', async () => {
    expect(await audit('carol', carolCalls(3))).toEqual({ verdict: { allowed: true }, mark: undefined, endChecked: undefined });
  });

  it.each([
    ['a call out of range', 'carol', carolCalls(9), 'a call is a whole number from 1 to 8'],
    ['a call for a seat that is not overdue', 'bob', carolCalls(3), 'seat 3 is not overdue yet'],
    ['a writer who is not seated', 'mallory', carolCalls(3), 'the writer is not seated'],
    ['a changed deck', 'carol', { ...carolCalls(3), shuffled_cards: ['x'] }, 'shuffled_cards is not changed by moves'],
  ])('marks the game for %s, with the reason', async (_, writer, changes, reason) => {
    const { verdict, mark } = await audit(writer, changes);
    expect(verdict).toEqual({ allowed: false, reason });
    expect(mark).toBe(reason);
  });

  it('marks a write that drops a key the game had', async () => {
    const before = dealtRecord();
    const after = { ...before, ...carolCalls(3) };
    // The audit helper lays changes over the old record and so cannot drop a key, which is why
    // this case builds its write by hand.
    delete after.player0_round0_cards;
    const store = new InProcessWorld().adminStore;
    await store.set('ongoing_games/g1', after);
    const write = { gameId: 'g1', before, after, writer: 'carol', now: 5000, storedAt: 4000 };
    expect(await auditGameWrite(store, write)).toMatchObject({ allowed: false });
    expect((await store.get('ongoing_games/g1')).data()?.[moveFaultKey]).toBe('player0_round0_cards cannot be removed');
  });

  it('keeps the first reason of a game already marked', async () => {
    // Mallory's write alone would earn "the writer is not seated", so finding the old reason shows
    // that the audit stopped at the existing mark.
    const marked = { ...dealtRecord(), [moveFaultKey]: 'seat 1 must give up exactly one card' };
    expect((await audit('mallory', carolCalls(3), marked)).mark).toBe('seat 1 must give up exactly one card');
  });

  it('does nothing to a game deleted before its check ran', async () => {
    const store = new InProcessWorld().adminStore;
    const before = dealtRecord();
    // A call of 9 is illegal, so the audit does try to mark the game; the store's not-found error
    // is swallowed and the verdict still comes back.
    const write = { gameId: 'g1', before, after: { ...before, ...carolCalls(9) }, writer: 'carol', now: 5000, storedAt: 4000 };
    expect(await auditGameWrite(store, write)).toMatchObject({ allowed: false });
    expect((await store.get('ongoing_games/g1')).exists).toBe(false);
  });

  it.each([
    ['notes the legal step that ends the game, so it may be counted', {}, { mark: undefined, endChecked: true }],
    [
      'marks a step that ends the game with a forged score, and notes nothing else',
      { player1_round_stats: Array.from({ length: 5 }, () => ({ call: 8, win: 8 })) },
      { mark: "player1_round_stats is not what seat 0's card makes it", endChecked: undefined },
    ],
  ])('%s', async (_, forged, expected) => {
    const game = lastCardOfGame();
    // Taken before the step, since applyCardStep changes the game object and the audit notes an
    // end only when the earlier version was not over.
    const before = game.toJson() as JsonMap;
    applyCardStep(game, 0, 'a');
    const { mark, endChecked } = await audit('alice', { ...(game.toJson() as JsonMap), ...forged }, before);
    expect({ mark, endChecked }).toEqual(expected);
  });
});
