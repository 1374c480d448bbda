/*
 * Estimates how many tricks a hand should win and turns that into a call. Each suit of the hand is
 * reduced to a suit code, its length and a ten-or-jack flag; a lookup table built once at load
 * maps the code to a small function of the other two. The four results are added, scaled and
 * bounded. Spades have codes and values of their own, so the same holding can be worth more or
 * less there than in a plain suit.
 */
import { CardSuit, CardType, type PlayingCard } from './playing_card';
import { HAND_SUIT_ORDER } from './hand_order';
import { computeSuitCode, SuitCode } from './suit_code';

/** Expected tricks of one suit from its length n and whether the ten or jack is held. */
type Expectation = (n: number, tenOrJack: boolean) => number;

/**
 * Ignores both arguments: the code alone settles the value.
 */
const fixed =
  (value: number): Expectation =>
  () =>
    value;
/**
 * Picks between two complete values; the second replaces the first and is not a bonus on top of
 * it.
 */
const withTenOrJack =
  (value: number, tenOrJackValue: number): Expectation =>
  (_n, tenOrJack) =>
    tenOrJack ? tenOrJackValue : value;
/** A long plain suit loses one per card past five, never below 0. */
const fading =
  (base: number): Expectation =>
  (n) =>
    Math.max(0, base - (n - 5));
/** A long spade suit gains one per card. */
const growing =
  (offset: number): Expectation =>
  (n) =>
    n - offset;

/**
 * Every value below is a multiple of a quarter, which floating point holds exactly, so the suits
 * add up without rounding error in any order.
 */
const C = SuitCode;
/** [plain code, spade code, plain expectation, spade expectation] */
const rows: readonly (readonly [SuitCode, SuitCode, Expectation, Expectation])[] = [
  [C.ns0, C.s0, fixed(0), fixed(0)],
  [C.nsAKQ3, C.sAKQ3, fixed(2.5), fixed(3)],
  [C.nsAK2, C.sAK2, fixed(2), fixed(2)],
  [C.nsAK3, C.sAK3, fixed(2), fixed(2)],
  [C.nsAK4, C.sAK4, fixed(1.5), fixed(3)],
  [C.nsAK5plus, C.sAK5plus, fading(1.25), fixed(3.5)],
  [C.nsAQ2, C.sAQ2, fixed(1.5), fixed(1.5)],
  [C.nsAQ3, C.sAQ3, fixed(1.25), fixed(1.5)],
  [C.nsAQ4, C.sAQ4, fixed(1), fixed(2.25)],
  [C.nsAQ5plus, C.sAQ5plus, fading(0.75), fixed(3.25)],
  [C.nsKQ2, C.sKQ2, fixed(1), fixed(1)],
  [C.nsKQ3, C.sKQ3, fixed(1), fixed(1)],
  [C.nsKQ4, C.sKQ4, fixed(0.75), fixed(1.5)],
  [C.nsKQ5plus, C.sKQ5plus, fading(0.5), growing(2)],
  [C.nsA1, C.sA1, fixed(1), fixed(1)],
  [C.nsA2, C.sA2, fixed(1), fixed(0.75)],
  [C.nsA3, C.sA3, fixed(1), withTenOrJack(1, 1.25)],
  [C.nsA4, C.sA4, fixed(0.75), withTenOrJack(1.25, 1.75)],
  [C.nsA5plus, C.sA5plus, fading(0.5), withTenOrJack(3, 3.25)],
  [C.nsK1, C.sK1, fixed(0), fixed(-0.5)],
  [C.nsK2, C.sK2, withTenOrJack(0.25, 1), withTenOrJack(0, 0.5)],
  [C.nsK3, C.sK3, withTenOrJack(0.25, 1), withTenOrJack(0.5, 1)],
  [C.nsK4, C.sK4, withTenOrJack(0.25, 0.5), withTenOrJack(1, 1.75)],
  [C.nsK5plus, C.sK5plus, (n, tenOrJack) => (tenOrJack ? Math.max(0, 0.5 - (n - 5)) : 0), growing(3)],
  [C.nsQ1, C.sQ1, fixed(0), fixed(-0.5)],
  [C.nsQ2, C.sQ2, withTenOrJack(0, 0.25), fixed(-0.25)],
  [C.nsQ3, C.sQ3, withTenOrJack(0, 0.25), withTenOrJack(0, 0.25)],
  [C.nsQ4, C.sQ4, fixed(0), withTenOrJack(0.5, 1)],
  [C.nsQ5plus, C.sQ5plus, fixed(0), growing(3.75)],
  [C.ns1, C.s1, fixed(0), fixed(-0.5)],
  [C.ns2, C.s2, fixed(0), fixed(-0.25)],
  [C.ns3, C.s3, fixed(0), withTenOrJack(0, 0.25)],
  [C.ns4, C.s4, fixed(0), fixed(0.75)],
  [C.ns5plus, C.s5plus, fixed(0), growing(3.5)],
];

/**
 * Splits each row into two entries, one per code. A code listed twice would silently take the
 * later value, so codes must stay unique across the rows.
 */
const expectations = new Map<SuitCode, Expectation>(
  rows.flatMap(([plain, spade, plainValue, spadeValue]) => [
    [plain, plainValue],
    [spade, spadeValue],
  ]),
);

export function expectedTricks(suitCode: SuitCode, length: number, hasTenOrJack: boolean): number {
  const expectation = expectations.get(suitCode);
  // A code without a row fails loudly here instead of turning the sum into NaN.
  if (expectation === undefined) throw new RangeError(`No call estimate for suit code ${String(suitCode)}`);
  return expectation(length, hasTenOrJack);
}

export const MIN_CALL = 1;
export const MAX_CALL = 8;

/** The computer player's call for a hand: the four suit estimates, scaled by 1.3, floored, bounded to 1…8. */
export function predictedCall(hand: readonly PlayingCard[]): number {
  let sum = 0;
  const suitCards: PlayingCard[] = [];
  for (const suit of HAND_SUIT_ORDER) {
    // One array is reused for the four suits, so it must be emptied each time, and
    // `computeSuitCode` must not hold on to it.
    suitCards.length = 0;
    let tenOrJack = false;
    for (const card of hand) {
      if (card.suit !== suit) continue;
      suitCards.push(card);
      // Only a ten or jack of the suit at hand counts, as other suits were skipped above.
      if (card.type === CardType.ten || card.type === CardType.jack) tenOrJack = true;
    }
    const code = computeSuitCode(suitCards, suit === CardSuit.spades);
    sum += expectedTricks(code, suitCards.length, tenOrJack);
  }
  // Flooring comes before the bounds: a sum of 5 gives 6.5 and calls 6, a sum of 8 gives 10.4 and
  // is cut to 8, and −0.25 floors to −1 and is raised to 1.
  return Math.min(MAX_CALL, Math.max(MIN_CALL, Math.floor(sum * 1.3)));
}
