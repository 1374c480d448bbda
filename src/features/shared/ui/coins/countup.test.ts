/*
 * Checks that fractions are cut and not rounded, 99.9 giving +99, and that zeros become the letter
 * O.
 */
import { describe, expect, it } from 'vitest';
import { countupText } from './countup';

describe('countupText', () => {
  it.each([
    [100, '+1OO'],
    [250, '+25O'],
    [99.9, '+99'],
    [0, '+O'],
  ])('%s shows as %s', (value, text) => {
    expect(countupText(value)).toBe(text);
  });
});
