/*
 * Checks which card the computer throws onto a table that already has cards. Each case gives the
 * table, the seat's hand and the cards held elsewhere; `choose` works out the legal cards first,
 * as the game would, and passes them on with the set of held cards. The last tests cover the empty
 * table and the empty list of legal cards.
 */
import { describe, expect, it } from 'vitest';
import { CardSet } from './card_set';
import { CardUtils } from './card_utils';
import { cards, short } from './test_support/card_notation';

/** Plays for a seat holding `hand` (hand order) while the other seats hold `others`. */
async function choose(table: string, hand: string, others: string, suitLedBefore = true): Promise<string> {
  // The hand is sorted first because the choice expects legal cards in hand order. The held set
  // then joins this hand with the others and leaves the table out.
  const own = CardUtils.sortCards(cards(hand));
  const legal = await CardUtils.getPlayableCards(own, cards(table));
  const held = new CardSet([...own, ...cards(others)]);
  return short(await CardUtils.selectCardToThrow(held, cards(table), suitLedBefore, legal));
}

describe('the computer player following', () => {
  // The first card of a table is the one led. The held cards matter as much as the hand: the ten
  // wins over a nine when only the 3H is out, but a nine facing the king still out gives way to
  // the lowest heart.
  it.each([
    ['the only legal card, last to play', '5H QH 2H', 'KH 4H', '', 'KH'],
    ['the lowest when last to play', '5H AH 2H', 'KH 4H', '', '4H'],
    ['the queen under the ace while the king is out', '4H', 'AH QH 5H', 'KH 2D', 'QH'],
    ['the ace with four legal hearts', '4H', 'AH QH 9H 5H', 'KH', 'AH'],
    ['the ace holding ace, king and queen', '4H', 'AH KH QH', 'JH', 'AH'],
    ['the lowest heart when a higher one is out', '4H', '9H 5H', 'KH', '5H'],
    ['the lowest heart once trumped', '5H 2S', 'AH 9H 3H', 'KH', '3H'],
    ['the lowest spade when only spades are legal', '5H', '4S JS AD', 'KH', '4S'],
    ['the lowest diamond when it cannot over-trump', '5H 9S', '4S 2D 7D', 'KH', '2D'],
    ['the lowest club of the longest suit, clubs before hearts', 'TS', '2C 5C 9C 3H 4H 6H 8D', 'AS', '2C'],
    ['the longest discard suit, diamonds before clubs on equal counts', 'TS', '3C 5C 4D 6D', 'AS', '4D'],
    ['the best card of the suit when the table holds nothing higher', '4H 9H', 'TH 2H', '3H', 'TH'],
    ['the lowest when the table already holds the best card', '4H AH', 'KH 2H', 'QH', '2H'],
  ])('plays %s', async (_name, table, hand, others, expected) => {
    expect(await choose(table, hand, others)).toBe(expected);
  });

  // Same table and hand as the queen case above; only the flag differs, and it alone switches the
  // choice to the ace.
  it('plays the ace, not the queen, when the suit was not led before', async () => {
    expect(await choose('4H', 'AH QH 5H', 'KH', false)).toBe('AH');
  });

  it('counts only the legal cards of the led suit for the queen exception', async () => {
    // Four hearts in hand, but only the queen and ace beat the nine.
    expect(await choose('9H', 'AH QH 5H 3H', 'KH')).toBe('QH');
  });

  it('plays the hand’s own card, not the held copy', async () => {
    const hand = cards('TH 2H');
    const table = cards('4H');
    const legal = await CardUtils.getPlayableCards(hand, table);
    const held = [...cards('TH 2H'), ...cards('3H')];
    const chosen = await CardUtils.selectCardToThrow(held, table, true, legal);
    // `toBe` asks for the very object from the hand; an equal card taken from `held` would not do.
    expect(chosen).toBe(hand[0]);
  });

  // Both calls get the same hand array, so the result can be compared by identity with the lead's
  // own choice.
  it('hands an empty table to the lead choice', async () => {
    const hand = CardUtils.sortCards(cards('AD KD 5D QC 7C 3C 9H 4H KS QS 8S 6S 2S'));
    const lead = await CardUtils.selectFirstCardToThrow(hand, CardUtils.getAllCards());
    expect(await CardUtils.selectCardToThrow(CardUtils.getAllCards(), [], false, hand)).toBe(lead.selectedCard);
  });

  // The empty list is refused both when following and when leading, and the error arrives as a
  // rejected promise rather than a synchronous throw.
  it('rejects an empty list of playable cards', async () => {
    await expect(CardUtils.selectCardToThrow(cards('AH'), cards('4H'), true, [])).rejects.toThrow(RangeError);
    await expect(CardUtils.selectCardToThrow(cards('AH'), [], true, [])).rejects.toThrow(RangeError);
  });
});
