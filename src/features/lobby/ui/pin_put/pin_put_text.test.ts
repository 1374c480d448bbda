/*
 * Checks the code field's two pure helpers: what survives formatting, and which look each box
 * gets.
 */
import { describe, expect, it } from 'vitest';
import { _fieldDecoration, formatPinText } from './pin_put_text';

describe('the code field’s text', () => {
  it.each([
    ['', 'ab-cd ef', 'ABCDEF'],
    ['', 'abcdefgh', 'ABCDEF'],
    ['AB', 'AB3', 'AB'],
    ['ABCDEF', 'ABCDEFG', 'ABCDEF'],
    ['', 'ñé k1q', 'KQ'],
  ])('from %j, typing or pasting %j gives %j', (previous, raw, text) => {
    expect(formatPinText(previous, raw)).toBe(text);
  });

  it('styles typed boxes and the next one only while focused', () => {
    const looks = (focused: boolean) => [0, 1, 2, 3, 4, 5].map((i) => _fieldDecoration(i, 2, focused));
    // With two letters typed, boxes 0 and 1 are filled and box 2 is next; losing focus turns all
    // six empty.
    expect(looks(true)).toEqual(['filled', 'filled', 'current', 'empty', 'empty', 'empty']);
    expect(looks(false)).toEqual(Array(6).fill('empty'));
  });
});
