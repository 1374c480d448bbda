/*
 * Pins down the one-letter card encoding in both directions, together with the hand order and the
 * numeric values it rests on. Letters are decoded to sorted cards and compared in short text form,
 * and cards are encoded back to letters. The alphabet and the enum numbers are spelled out, so
 * reordering either one breaks a test.
 */
import { describe, expect, it } from 'vitest';
import { CardUtils } from './card_utils';
import { decodeCardMap, UNSHUFFLED_DECK } from './card_code';
import { CardSuit, CardType, PlayingCard, cardSuitToString, cardTypeToString } from './playing_card';
import { card, shorts } from './test_support/card_notation';

describe('card letters', () => {
  // The input order does not matter, a character outside the alphabet such as `1` is dropped, and
  // a repeated letter yields the card twice.
  it.each([
    ['', ''],
    ['a', 'AC'],
    ['aN', 'AC AS'],
    ['Na', 'AC AS'],
    ['bma', '2C KC AC'],
    ['x1y', 'JD QD'],
    ['aa', 'AC AC'],
  ])('decodes %j in hand order to %s', (letters, expected) => {
    expect(shorts(CardUtils.getDecodedCards(letters))).toBe(expected);
  });

  // The position in a block is the rank counted from 0 for the ace, so `m` at 12 is the king and
  // `w` at 9 the ten of diamonds.
  it('keeps the table in a…z, A…Z order with ace-to-king blocks', () => {
    const keys = [...decodeCardMap.keys()].join('');
    expect(keys).toBe('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(decodeCardMap.get('m')).toEqual(new PlayingCard(CardSuit.clubs, CardType.king));
    expect(decodeCardMap.get('w')?.equals(card('TD'))).toBe(true);
    expect(decodeCardMap.get('K')?.equals(card('JH'))).toBe(true);
    expect(decodeCardMap.get('W')?.equals(card('TS'))).toBe(true);
  });

  it('lists all 52 cards in hand order, and encodes them back letter by letter', () => {
    const all = CardUtils.getAllCards();
    expect(all).toHaveLength(52);
    // One piece per suit: diamonds, clubs, hearts, spades, each from two up to the king with the
    // ace last.
    expect(CardUtils.decodeCards(all)).toBe('opqrstuvwxyzn' + 'bcdefghijklma' + 'BCDEFGHIJKLMA' + 'OPQRSTUVWXYZN');
    expect(new Set(CardUtils.decodeCards(CardUtils.getDecodedCards(UNSHUFFLED_DECK)))).toHaveProperty('size', 52);
  });

  // The seat is left out of the key, so a card on the table still matches the same card in a hand
  // or a set.
  it('ignores the seat that played a card in equality and encoding', () => {
    const played = card('QD').copyWith(2);
    expect(played.playedBy).toBe(2);
    expect(played.equals(card('QD'))).toBe(true);
    expect(played.key).toBe(card('QD').key);
    expect(CardUtils.decodeCard(played)).toBe('y');
    expect(card('QD').playedBy).toBeUndefined();
  });

  // `cardOf` shows the key to be suit * 13 + type. Clubs with rank 20 would thus land on 33, the
  // key of the eight of hearts, so only the rank check keeps it from getting that card's letter.
  it('gives no letter for a value that is no card', () => {
    expect(CardUtils.decodeCard(new PlayingCard(7 as CardSuit, CardType.two))).toBeUndefined();
    expect(CardUtils.decodeCards([card('AC'), new PlayingCard(CardSuit.clubs, 20 as CardType), card('AS')])).toBe('aN');
  });

  // The input list must stay untouched, and equal cards must not collapse into one.
  it('sorts into a new list and keeps repeats by suit', () => {
    const input = [card('AS'), card('2D'), card('KD')];
    const sorted = CardUtils.sortCards(input);
    expect(sorted).not.toBe(input);
    expect(shorts(sorted)).toBe('2D KD AS');
    expect(CardUtils.sortCards([])).toEqual([]);
    expect(
      shorts(CardUtils._getSingleSuitCards([card('AH'), card('2H'), card('3S'), card('2H')], CardSuit.hearts)),
    ).toBe('2H 2H AH');
  });

  it('names cards, suits and ranks in their text forms', () => {
    expect(card('AS').toString()).toBe('one of spades');
    expect(card('TH').toString()).toBe('ten of hearts');
    expect(cardSuitToString(CardSuit.hearts)).toBe('CardSuit.hearts');
    expect(cardTypeToString(CardType.one)).toBe('CardType.one');
    // These numbers feed the key arithmetic: suits 0 to 3 and ranks 0 to 12 fill the keys 0 to 51
    // without gaps.
    expect([CardSuit.spades, CardSuit.clubs, CardSuit.diamonds, CardSuit.hearts]).toEqual([0, 1, 2, 3]);
    expect(CardType.king).toBe(12);
  });
});
