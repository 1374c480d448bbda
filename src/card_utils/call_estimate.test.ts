/*
 * Checks the computer player's call at two levels through the asynchronous `CardUtils` methods:
 * the expected tricks of single suit codes, then the final call of whole thirteen-card hands.
 */
import { describe, expect, it } from 'vitest';
import { CardUtils } from './card_utils';
import { SuitCode } from './suit_code';
import { cards } from './test_support/card_notation';

describe('expected tricks of a suit', () => {
  // The first rows follow a fading value: 1.25 for five cards, 0.25 for six, and 0 rather than
  // −0.75 for seven. The king rows show that the ten or jack can decide whether there is any value
  // at all.
  it.each([
    [SuitCode.nsAK5plus, 6, false, 0.25],
    [SuitCode.nsAK5plus, 7, false, 0],
    [SuitCode.nsAK5plus, 9, false, 0],
    [SuitCode.sAK5plus, 13, false, 3.5],
    [SuitCode.sKQ5plus, 7, false, 5],
    [SuitCode.sQ5plus, 6, false, 2.25],
    [SuitCode.s5plus, 5, false, 1.5],
    [SuitCode.s3, 3, false, 0],
    [SuitCode.s3, 3, true, 0.25],
    [SuitCode.sK3, 3, true, 1],
    [SuitCode.sK1, 1, false, -0.5],
    [SuitCode.nsK5plus, 5, false, 0],
    [SuitCode.nsK5plus, 6, true, 0],
    [SuitCode.nsK5plus, 5, true, 0.5],
    [SuitCode.nsK2, 2, true, 1],
    [SuitCode.sA5plus, 8, true, 3.25],
    [SuitCode.ns0, 0, false, 0],
  ])('%s of %i cards (ten or jack %s) expects %d', async (code, length, tenOrJack, expected) => {
    expect(await CardUtils._computeCallForSuit(code, length, tenOrJack)).toBe(expected);
  });
});

describe('the computer player’s call', () => {
  // Thirteen spades are worth 3.5, times 1.3 is 4.55, so the call is 4. The weak hand sums to
  // −0.25 and is lifted to 1.
  it.each([
    ['honours everywhere', 'AS KS QS AH KH AD 2C 3C 4C 5C 6C 7C 8C', 7],
    ['thirteen spades', 'AS KS QS JS TS 9S 8S 7S 6S 5S 4S 3S 2S', 4],
    ['nothing at all', '2S 3S 2H 3H 4H 5H 2D 3D 4D 5D 2C 3C 4C', 1],
    ['sums of 7 bound to 8', 'AS KS QS JS 2S AH KH QH AD KD 3D 2C 3C', 8],
    ['a sum of 5', 'AS KS QS AH KH 2D 3D 4D 5D 2C 3C 4C 5C', 6],
  ])('%s calls %i', async (_name, hand, call) => {
    expect((await CardUtils.getPredictedCall(cards(hand))).call).toBe(call);
  });
});
