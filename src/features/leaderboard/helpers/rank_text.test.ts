/*
 * Checks the English ordinal endings, above all that 11 to 13 and 111, 112 take "th" while 21 and
 * 101 do not.
 */
import { expect, it } from 'vitest';
import { rankText } from './rank_text';

it.each<[number | null, string]>([
  [1, '1st'],
  [2, '2nd'],
  [3, '3rd'],
  [4, '4th'],
  [11, '11th'],
  [12, '12th'],
  [13, '13th'],
  [21, '21st'],
  [22, '22nd'],
  [101, '101st'],
  [111, '111th'],
  [112, '112th'],
  [null, ''],
])('writes rank %s as %j', (rank, text) => {
  expect(rankText(rank)).toBe(text);
});
