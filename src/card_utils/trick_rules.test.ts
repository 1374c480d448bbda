/*
 * Fixes the rules of a trick through the entry points of CardUtils: how strong a card is against
 * the lead, which card wins, and which cards a hand may play. Cards are written in the short
 * notation and results compared as text, except where object identity matters.
 */
import { describe, expect, it } from 'vitest';
import { CardUtils } from './card_utils';
import { CardType } from './playing_card';
import { card, cards, short, shorts } from './test_support/card_notation';

describe('trick strength', () => {
  it.each([
    ['AH', '5H', 25],
    ['2S', '5H', 26],
    ['AS', 'TS', 51],
    ['KC', '5H', 11],
  ])('%s on a %s lead is %i', (played, led, strength) => {
    // The expected numbers are sums: the ace of spades on a spade lead is 26 + 13 + 12 = 51, and
    // the two of spades on hearts is 26 + 0, just above the ace of hearts at 25.
    expect(CardUtils.getScore(card(played), card(led))).toBe(strength);
  });

  it('ranks two 0 … king 11, ace 12', () => {
    expect(CardUtils._score[CardType.two]).toBe(0);
    expect(CardUtils._score[CardType.king]).toBe(11);
    expect(CardUtils._score[CardType.one]).toBe(12);
  });
});

describe('trick winner', () => {
  it.each([
    ['5H AH 2S KH', '2S'],
    ['5H QC', '5H'],
    ['5H', '5H'],
  ])('on %s the winner is %s', async (table, winner) => {
    const played = cards(table);
    expect(short(await CardUtils.getWinningCard(played, played[0]!))).toBe(winner);
  });

  it('returns the led card for an empty list, and the list entry when the led card is in it', async () => {
    const led = card('5H');
    expect(await CardUtils.getWinningCard([], led)).toBe(led);
    // An equal card that is a separate object, so the identity check shows which of the two is
    // returned.
    const own = card('5H').copyWith(1);
    expect(await CardUtils.getWinningCard([own], led)).toBe(own);
  });
});

describe('legal cards', () => {
  it.each([
    ['5H', 'KH 3H', 'KH'],
    ['KC AC', '2C QC', '2C QC'],
    ['5H 9S', '3H JS', '3H'],
    ['5H 9S', 'AD 4S JS', 'JS'],
    ['5H 9S', 'AD 4S', 'AD 4S'],
    ['5H QH', 'AD 4S JS', '4S JS'],
    ['TS', '2S QS', 'QS'],
    ['TS', 'AD 2S', '2S'],
    ['TS', 'AD KH', 'AD KH'],
  ])('on %s, the hand %s may play %s', async (table, hand, legal) => {
    // The text comparison also pins the order of the result, not only its contents.
    expect(shorts(await CardUtils.getPlayableCards(cards(hand), cards(table)))).toBe(legal);
  });

  it('on an empty table gives a copy of the whole hand in its own order', async () => {
    const hand = cards('AS 2D KH');
    const legal = await CardUtils.getPlayableCards(hand, []);
    expect(legal).toEqual(hand);
    expect(legal).not.toBe(hand);
    // Removing a card from the result must leave the player's hand at three cards.
    legal.pop();
    expect(hand).toHaveLength(3);
  });
});
