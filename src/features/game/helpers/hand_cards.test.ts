import { describe, expect, it } from 'vitest';
import { CardUtils } from '../../../card_utils/card_utils';
import { handCards } from './hand_cards';

describe('handCards', () => {
  it('decodes like the card rules and hands out a list of its own each time', () => {
    const letters = ['q', 'A', 'z', 'M'];
    const first = handCards(letters);
    expect(first).toEqual(CardUtils.getDecodedCards('qAzM'));
    first.pop();
    expect(handCards(letters)).toEqual(CardUtils.getDecodedCards('qAzM'));
    expect(handCards(letters)).not.toBe(handCards(letters));
  });
});
