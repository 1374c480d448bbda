/*
 * Pins how ScoreUtils turns calls and wins into round texts and totals, and how it ranks the four
 * seats at the end. A met call is worth itself plus a tenth for each extra win, and a missed one
 * costs the call. The ranking cases build a game with chosen totals, seen by a user at seat 1, and
 * read each player's position from it.
 */
import { describe, expect, it } from 'vitest';
import { Game, Player, RoundStat } from '../features/game/models';
import { ScoreUtils, type FinalPositionSource } from './score_utils';

const stat = (call: number, win: number): RoundStat => new RoundStat(call, win);

describe('round scores', () => {
  // A met call shows one decimal, a missed one just the call. Calling 1 and winning 13 gives 1 +
  // 12/10 = 2.2.
  it.each([
    [4, 3, '4'],
    [4, 4, '4.0'],
    [1, 13, '2.2'],
    [3, 3, '3.0'],
    [3, 5, '3.2'],
  ])('called %i and won %i shows %s', (call, win, text) => {
    expect(ScoreUtils.getScoreString(stat(call, win))).toBe(text);
  });

  // The first case adds 3.2 - 2 + 4 = 5.2. In floating point 1.1 + 1.2 lands slightly above 2.3,
  // so the exact comparison needs a rounded total.
  it.each([
    ['missed, made and exact', [stat(3, 5), stat(2, 1), stat(4, 4)], 5.2],
    ['a missed call', [stat(4, 3)], -4],
    ['five rounds', [stat(3, 5), stat(4, 2), stat(2, 2), stat(1, 4), stat(5, 5)], 7.5],
    ['tenths that add with residue', [stat(1, 2), stat(1, 3)], 2.3],
    ['no rounds', [], 0],
    ['absent rounds', [null, undefined], 0],
  ])('totals %s', (_name, stats, total) => {
    expect(ScoreUtils.getTotalScore(stats)).toBe(total);
  });

  it('rounds every total to the tenth that fixed-point rounding gives', () => {
    // Calls and wins of any size and sign, tenths with float residue, and values half way between tenths.
    const lists: { call: number; win: number }[][] = [];
    for (let call = -3; call <= 13; call++)
      for (let win = 0; win <= 13; win++) lists.push([stat(call, win), stat(1, (win * 7) % 14), stat(2, 13 - win)]);
    // toFixed works from the stored binary value: 0.15 lies just under the half and gives 0.1,
    // while 0.25 is exact and gives 0.3.
    lists.push(
      [{ call: 0.15, win: 0.15 }],
      [{ call: 1.15, win: 1.15 }],
      [{ call: 0.25, win: 0.25 }],
      [{ call: 0.35, win: 0.45 }],
    );
    for (const stats of lists) {
      const sum = stats.reduce((total, entry) => {
        const round = entry.win < entry.call ? -entry.call : entry.call + (entry.win - entry.call) / 10;
        return total + (entry.win < entry.call ? round : Number(round.toFixed(1)) + 0);
      }, 0);
      // Adding 0 turns −0 into 0, which toBe tells apart.
      expect(ScoreUtils.getTotalScore(stats)).toBe(Number(sum.toFixed(1)) + 0);
    }
  });

  it('totals a missing list as 0 and never gives −0', () => {
    expect(ScoreUtils.getTotalScore(null)).toBe(0);
    expect(Object.is(ScoreUtils.getTotalScore([stat(1, 1), stat(1, 0)]), 0)).toBe(true);
    expect(Object.is(ScoreUtils.getTotalScore([stat(1, 0), stat(1, 1)]), 0)).toBe(true);
  });
});

describe('final position', () => {
  const players = [0, 1, 2, 3].map(
    (seat) => new Player({ id: `p${seat}`, name: `P${seat}`, imageUrl: '1', imageHex: '#ffffff' }),
  );
  // Winning exactly the number called scores that number, so each seat's total is the one passed
  // in.
  const gameWith = (totals: number[]): Game =>
    new Game({
      callTurn: 3,
      players,
      shuffledCards: [],
      currentRound: 5,
      currentTrick: 0,
      currentTurn: 3,
      roundStats: totals.map((total) => [stat(total, total)]),
    });
  /** The user sits at seat 1: right is seat 0, top seat 3, left seat 2. */
  const stateFor = (game: Game): FinalPositionSource => ({
    game,
    currentPlayer: players[1],
    currentPlayerIndex: 1,
    rightPlayer: players[0],
    rightPlayerIndex: 0,
    topPlayer: players[3],
    topPlayerIndex: 3,
    leftPlayer: players[2],
    leftPlayerIndex: 2,
  });

  it('ranks by total, highest first', () => {
    const state = stateFor(gameWith([1, 2, 4, 3]));
    // Positions count from 0: seat 2 leads with 4.
    expect(players.map((player) => ScoreUtils.getFinalPosition(state, player))).toEqual([3, 2, 0, 1]);
  });

  it('ranks equal totals user, right, top, left', () => {
    const state = stateFor(gameWith([2, 2, 2, 2]));
    expect(players.map((player) => ScoreUtils.getFinalPosition(state, player))).toEqual([1, 0, 3, 2]);
  });

  it('matches players by identity', () => {
    const state = stateFor(gameWith([2, 2, 2, 2]));
    const lookalike = new Player({ id: 'p1', name: 'P1', imageUrl: '1', imageHex: '#ffffff' });
    // Equal fields to seat 1 but another object, so it is not found.
    expect(ScoreUtils.getFinalPosition(state, lookalike)).toBe(-1);
  });
});
