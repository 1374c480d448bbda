/*
 * Pins the suit codes from two sides: a table of held cards with the code name expected for each,
 * and a few fixed numbers of the enum. The table runs from an empty suit to eight cards, so each
 * length class is met, along with the honour pairs and single honours inside them.
 */
import { describe, expect, it } from 'vitest';
import { CardUtils } from './card_utils';
import { SuitCode, suitCodeToString } from './suit_code';
import { cards } from './test_support/card_notation';

describe('suit codes', () => {
  it.each([
    ['', false, 'ns0'],
    ['', true, 's0'],
    ['AH', false, 'nsA1'],
    ['KH', false, 'nsK1'],
    ['QH', false, 'nsQ1'],
    ['TH', false, 'ns1'],
    ['AH KH', false, 'nsAK2'],
    ['AH QH', false, 'nsAQ2'],
    ['KH QH', false, 'nsKQ2'],
    ['AH 3H', false, 'nsA2'],
    ['KH 3H', false, 'nsK2'],
    ['QH 3H', false, 'nsQ2'],
    ['4H 3H', false, 'ns2'],
    ['AS KS QS', true, 'sAKQ3'],
    ['AS KS 2S', true, 'sAK3'],
    ['AS QS 2S', true, 'sAQ3'],
    ['KS QS 2S', true, 'sKQ3'],
    ['AS 3S 2S', true, 'sA3'],
    ['KS 3S 2S', true, 'sK3'],
    ['QS 3S 2S', true, 'sQ3'],
    ['7D 8D 9D', false, 'ns3'],
    ['7S 8S 9S', true, 's3'],
    ['AD KD QD 2D', false, 'nsAK4'],
    ['AD QD 3D 2D', false, 'nsAQ4'],
    ['AD 4D 3D 2D', false, 'nsA4'],
    ['AD 4D 3D 2D', true, 'sA4'],
    ['AC KC QC 2C 3C', false, 'nsAK5plus'],
    ['QC 2C 3C 4C 5C 6C 7C 8C', false, 'nsQ5plus'],
    ['2C 3C 4C 5C 6C', true, 's5plus'],
  ])('%s (spades %s) is %s', async (held, isSpade, name) => {
    // The numeric enum's reverse lookup turns the code back into its member name, so a failing row
    // shows a name instead of a number.
    expect(SuitCode[await CardUtils._computeSuitCode(cards(held), { isSpade })]).toBe(name);
  });

  it('looks only at ranks, not suits', async () => {
    // Leaving out the options gives the plain code, even with a spade among the cards.
    expect(await CardUtils._computeSuitCode(cards('AH KS'))).toBe(SuitCode.nsAK2);
  });

  // Checking both ends of each half catches a member inserted or dropped anywhere, since that
  // would shift the later numbers.
  it('declares 34 plain then 34 spade codes and names them with the type', () => {
    expect(SuitCode.ns0).toBe(0);
    expect(SuitCode.ns5plus).toBe(33);
    expect(SuitCode.s0).toBe(34);
    expect(SuitCode.s5plus).toBe(67);
    expect(suitCodeToString(SuitCode.nsAKQ3)).toBe('SuitCode.nsAKQ3');
  });
});
