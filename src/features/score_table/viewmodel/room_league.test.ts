/*
 * Checks the room points of single games against worked results, covering ties, the doubling from
 * 20 points up and negative scores. It also checks the ranking order and the refusal of games
 * without four scores.
 */
import { describe, expect, it } from 'vitest';
import { GameStatModel } from '../model/game_stat_model';
import { rankGame } from './room_league';

/**
 * Ids follow the position in the list, so `p0` has the first score and results can be compared in
 * the same order.
 */
const game = (scores: number[]) => new GameStatModel('g', new Map(scores.map((score, index) => [`p${index}`, score])));

describe('room points of one game', () => {
  // For 5, 5, -1, -2 the tied leaders share (6 - 1) / 2 = 2.5 each. The negative scores double -2
  // and -3 to -4 and -6, and the 5 points this adds go to the first leader alone, making 7.5.
  it.each([
    { scores: [30, 10, 5, -2], points: [18, -2, -4, -12] },
    { scores: [10, 10, 5, 3], points: [2.5, 2.5, -2, -3] },
    { scores: [8, 5, 5, -1], points: [9, -1.5, -1.5, -6] },
    { scores: [7, 7, 7, 2], points: [1, 1, 1, -3] },
    { scores: [5, 5, -1, -2], points: [7.5, 2.5, -4, -6] },
    { scores: [4, 4, 4, 4], points: [0, 0, 0, 0] },
    { scores: [9, 4, -2, -2], points: [11, -1, -5, -5] },
    { scores: [-1, -2, -3, -4], points: [6, -1, -2, -3] },
    { scores: [20, 1, 0.5, 0], points: [12, -2, -4, -6] },
    { scores: [19.9, 1, 0.5, 0], points: [6, -1, -2, -3] },
    // Scores out of order: 12, 4, 1 then -3 (doubled to -6, its 3 going to the leader).
    { scores: [-3, 12, 1, 4], points: [-6, 9, -2, -1] },
  ])('$scores gives $points', ({ scores, points }) => {
    const ranked = rankGame(game(scores));
    expect(scores.map((_, index) => ranked.points.get(`p${index}`))).toEqual(points);
    expect([...ranked.points.values()].reduce((sum, value) => sum + value, 0)).toBeCloseTo(0);
  });

  it('keeps the scores map order among equal scores; all four equal are all winners', () => {
    expect(rankGame(game([5, 5, -1, -2])).order).toEqual(['p0', 'p1', 'p2', 'p3']);
    const tied = rankGame(game([4, 4, 4, 4]));
    expect(tied.places).toEqual([0, 0, 0, 0]);
  });

  // The outer brackets hold a case's arguments, so each inner list arrives whole as `scores`.
  it.each([[[1, 2, 3]], [[1, 2, 3, 4, 5]], [[]]])('fails a game with %j scores', (scores) => {
    expect(() => rankGame(game(scores))).toThrow(RangeError);
  });
});
