/*
 * Tests the lead of the computer player through CardUtils, with hands in short card notation and a
 * set of the cards still held by all seats. The held set stands for the state of the round: taking
 * cards out of it raises the number of suit rounds the choice assumes. The cases cover the choice
 * between suits, void suits, those counts and the rejected inputs.
 */
import { describe, expect, it } from 'vitest';
import { CardSet } from './card_set';
import { CardUtils } from './card_utils';
import { CardSuit } from './playing_card';
import { SuitCode } from './suit_code';
import { cards, short } from './test_support/card_notation';

/**
 * Builds a new set on each call, so the deletions in without do not reach other tests.
 */
const all = (): CardSet => new CardSet(CardUtils.getAllCards());
const without = (gone: string): CardSet => {
  const held = all();
  for (const card of cards(gone)) held.delete(card);
  return held;
};
const lead = (hand: string, held: CardSet = all()) =>
  CardUtils.selectFirstCardToThrow(CardUtils.sortCards(cards(hand)), held);

describe('the computer player leading', () => {
  it('leads the later suit of equal best proposals, as in the worked first lead', async () => {
    // Diamonds and hearts both propose with value 5, ahead of clubs with 4 and spades with 1.
    // Hearts come after diamonds in the suit order, so the four of hearts is led.
    const play = await lead('AD KD 5D QC 7C 3C 9H 4H KS QS 8S 6S 2S');
    expect(short(play.selectedCard)).toBe('4H');
    expect(play.toString()).toBe(
      '    selectedCard : four of hearts' +
        '\n    diamondSuitCode : nsAK3 : 5.0' +
        '\n    spadesSuitCode : sKQ5plus : 1.0' +
        '\n    heartSuitCode : ns2 : 5.0' +
        '\n    clubsSuitCode : nsQ3 : 4.0',
    );
  });

  it.each([
    ['spades over hearts on equal values', 'QH 3H KS TS', 'TS'],
    ['the highest value whatever the suit', 'AD AC KC 2C 3H 2H KS QS TS', 'AD'],
    ['the only suit held', '2H 3H 4H', '3H'],
  ])('leads %s', async (_name, hand, expected) => {
    expect(short((await lead(hand)).selectedCard)).toBe(expected);
  });

  it('shows void suits as proposals without a card', async () => {
    const play = await lead('2H 3H 4H');
    for (const proposal of [play.diamondSuitCode, play.clubsSuitCode, play.spadesSuitCode]) {
      expect(proposal.card).toBeNull();
      expect(proposal.value).toBe(0);
    }
    expect(play.spadesSuitCode.suitCode).toBe(SuitCode.s0);
    expect(play.heartSuitCode.suitCode).toBe(SuitCode.ns3);
  });

  it('counts cards gone, not tricks: a hearts trick with two discards is one round of hearts', async () => {
    // Eleven hearts remain, and (13 − 11) / 4 rounds up to 1 round played.
    const play = await lead('9H AS', without('4H 5H 2C 2D'));
    expect(play.heartSuitCode.value).toBe(5);
  });

  it('counts the leader’s own spades among the spades held', async () => {
    // Ten diamonds are gone, which gives 3 rounds. The only spade left is the leader's own two, so
    // the spade count is 1, not 0.
    const play = await lead(
      'AD KD QD 2S',
      without('2D 3D 4D 5D 6D 7D 8D 9D TD JD 3S 4S 5S 6S 7S 8S 9S TS JS QS KS AS'),
    );
    expect(play.diamondSuitCode.value).toBe(3);
  });

  it('rejects an empty hand', async () => {
    await expect(CardUtils.selectFirstCardToThrow([], all())).rejects.toThrow('at least one card');
  });

  it('rejects held cards that lack the leader’s own hand', async () => {
    const hand = cards('AD');
    // With all 13 diamonds gone the formula would give 4 rounds, outside the table; the ownership
    // check stops the lead earlier.
    await expect(
      CardUtils.selectFirstCardToThrow(hand, without('AD 2D 3D 4D 5D 6D 7D 8D 9D TD JD QD KD')),
    ).rejects.toThrow(RangeError);
  });

  it('rejects suit rounds outside 0 to 3 and cards that do not fit the code', async () => {
    const hand = cards('AD');
    // Four rounds point past the last cell of the row, and the lookup must fail instead of
    // yielding an empty proposal.
    await expect(CardUtils._computePlayForSuit(SuitCode.nsA1, 4, CardSuit.diamonds, hand, hand, 0)).rejects.toThrow(
      RangeError,
    );
    await expect(CardUtils._computePlayForSuit(SuitCode.nsK2, 0, CardSuit.diamonds, hand, hand, 0)).rejects.toThrow(
      RangeError,
    );
  });
});
