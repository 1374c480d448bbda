/*
 * Checks that seat arithmetic wraps around the circle in both directions.
 */
import { describe, expect, it } from 'vitest';
import { CyclicOperation } from './cyclic_operation';

describe('seat arithmetic', () => {
  // `maxNum` is the highest value, not the size: with 12 the circle has 13 places, so −5 becomes
  // 8.
  it.each([
    [3, 1, 3, 0],
    [2, 3, 3, 1],
    [12, 1, 12, 0],
    [0, 0, 3, 0],
    [3, 5, 3, 0],
    [0, -1, 3, 3],
    [-5, 0, 12, 8],
  ])('add(%i, %i) up to %i is %i', (a, b, maxNum, sum) => {
    expect(CyclicOperation.add(a, b, { maxNum })).toBe(sum);
  });

  it('adds modulo 4 by default', () => {
    expect(CyclicOperation.add(3, 2)).toBe(1);
  });

  it.each([
    [0, 1, 3],
    [3, 1, 2],
    [1, 3, 2],
    [2, 2, 0],
    [0, 5, 3],
    [9, 0, 1],
  ])('sub(%i, %i) is %i', (a, b, difference) => {
    expect(CyclicOperation.sub(a, b)).toBe(difference);
  });
});
