/*
 * Holds handCards to the result of CardUtils.getDecodedCards, including for duplicates, unknown
 * letters and an empty hand, and checks that callers get independent lists.
 */
import { describe, expect, it } from 'vitest';
import { UNSHUFFLED_DECK } from '../../../card_utils/card_code';
import { CardUtils } from '../../../card_utils/card_utils';
import { handCards } from './hand_cards';

describe('handCards', () => {
  it.each([
    ['a dealt hand', [...UNSHUFFLED_DECK].reverse().slice(0, 13)],
    ['the whole deck shuffled', [...UNSHUFFLED_DECK].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1))],
    ['a repeated letter and one that is no card', ['q', '?', 'A', 'q']],
    ['nothing', []],
  ])('orders %s as the card rules do', (_name, letters) => {
    expect(handCards(letters)).toEqual(CardUtils.getDecodedCards(letters.join('')));
  });

  it('hands out a list of its own each time', () => {
    const letters = ['q', 'A', 'z', 'M'];
    const first = handCards(letters);
    // Removing a card from the returned list must not reach the remembered one, which the next
    // call with the same letters array reads.
    first.pop();
    expect(handCards(letters)).toEqual(CardUtils.getDecodedCards('qAzM'));
    expect(handCards(letters)).not.toBe(handCards(letters));
  });
});
