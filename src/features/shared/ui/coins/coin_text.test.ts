/*
 * Pins the coin text: a missing count reads 0, 999 still prints plainly, and 12345 is rounded to
 * three digits, 12.3K.
 */
import { describe, expect, it } from 'vitest';
import { coinText } from './coin_text';

describe('coinText', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [998, '998'],
    [999, '999'],
    [1000, '1K'],
    [1250, '1.25K'],
    [12_345, '12.3K'],
    [1_234_567, '1.23M'],
  ])('shows %j as %s', (count, text) => {
    expect(coinText(count)).toBe(text);
  });
});
