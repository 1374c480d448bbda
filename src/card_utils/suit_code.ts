/*
 * Reduces the cards held in one suit to a single enum number that says how long the suit is and
 * which top honours it has. The function scans the ranks once, settles lengths 0 and 1 and the
 * exact ace-king-queen triple directly, and looks the rest up in a table by length and honour
 * group. Plain suits and spades have parallel tables, and two small helpers turn a code back into
 * text.
 */
import { CardType, type PlayingCard } from './playing_card';

/** The computer player's view of one suit: trumps or plain, length class, and which of A, K, Q are held. */
export enum SuitCode {
  /**
   * Members take their numbers from their position, and both halves list the same groups in the
   * same order, so a spade code is its plain twin plus 34. For example nsAK2 is 2 and sAK2 is 36.
   * Inserting or moving a member breaks this.
   */
  ns0,
  nsAKQ3,
  nsAK2,
  nsAK3,
  nsAK4,
  nsAK5plus,
  nsAQ2,
  nsAQ3,
  nsAQ4,
  nsAQ5plus,
  nsKQ2,
  nsKQ3,
  nsKQ4,
  nsKQ5plus,
  nsA1,
  nsA2,
  nsA3,
  nsA4,
  nsA5plus,
  nsK1,
  nsK2,
  nsK3,
  nsK4,
  nsK5plus,
  nsQ1,
  nsQ2,
  nsQ3,
  nsQ4,
  nsQ5plus,
  ns1,
  ns2,
  ns3,
  ns4,
  ns5plus,
  s0,
  sAKQ3,
  sAK2,
  sAK3,
  sAK4,
  sAK5plus,
  sAQ2,
  sAQ3,
  sAQ4,
  sAQ5plus,
  sKQ2,
  sKQ3,
  sKQ4,
  sKQ5plus,
  sA1,
  sA2,
  sA3,
  sA4,
  sA5plus,
  sK1,
  sK2,
  sK3,
  sK4,
  sK5plus,
  sQ1,
  sQ2,
  sQ3,
  sQ4,
  sQ5plus,
  s1,
  s2,
  s3,
  s4,
  s5plus,
}

export const suitCodeToString = (code: SuitCode): string => `SuitCode.${SuitCode[code]}`;

/** The member name without the type prefix, as the lead's text form shows it. */
export const suitCodeName = (code: SuitCode): string => SuitCode[code];

/** Codes of one length class by honour group. */
interface LengthClass {
  readonly AK: SuitCode;
  readonly AQ: SuitCode;
  readonly KQ: SuitCode;
  readonly A: SuitCode;
  readonly K: SuitCode;
  readonly Q: SuitCode;
  readonly none: SuitCode;
}

const C = SuitCode;
/**
 * Rows stand for lengths 2, 3, 4 and 5 or more, in that order, because the lookup uses the length
 * minus 2 as index.
 */
const plainClasses: readonly LengthClass[] = [
  { AK: C.nsAK2, AQ: C.nsAQ2, KQ: C.nsKQ2, A: C.nsA2, K: C.nsK2, Q: C.nsQ2, none: C.ns2 },
  { AK: C.nsAK3, AQ: C.nsAQ3, KQ: C.nsKQ3, A: C.nsA3, K: C.nsK3, Q: C.nsQ3, none: C.ns3 },
  { AK: C.nsAK4, AQ: C.nsAQ4, KQ: C.nsKQ4, A: C.nsA4, K: C.nsK4, Q: C.nsQ4, none: C.ns4 },
  { AK: C.nsAK5plus, AQ: C.nsAQ5plus, KQ: C.nsKQ5plus, A: C.nsA5plus, K: C.nsK5plus, Q: C.nsQ5plus, none: C.ns5plus },
];
const spadeClasses: readonly LengthClass[] = [
  { AK: C.sAK2, AQ: C.sAQ2, KQ: C.sKQ2, A: C.sA2, K: C.sK2, Q: C.sQ2, none: C.s2 },
  { AK: C.sAK3, AQ: C.sAQ3, KQ: C.sKQ3, A: C.sA3, K: C.sK3, Q: C.sQ3, none: C.s3 },
  { AK: C.sAK4, AQ: C.sAQ4, KQ: C.sKQ4, A: C.sA4, K: C.sK4, Q: C.sQ4, none: C.s4 },
  { AK: C.sAK5plus, AQ: C.sAQ5plus, KQ: C.sKQ5plus, A: C.sA5plus, K: C.sK5plus, Q: C.sQ5plus, none: C.s5plus },
];

/** The code of one suit's cards. Only the ranks are looked at, not the suits. */
export function computeSuitCode(cards: readonly PlayingCard[], isSpade: boolean): SuitCode {
  const n = cards.length;
  let ace = false;
  let king = false;
  let queen = false;
  for (const card of cards) {
    if (card.type === CardType.one) ace = true;
    else if (card.type === CardType.king) king = true;
    else if (card.type === CardType.queen) queen = true;
  }
  // Lengths 0 and 1 must leave here, as the table index below would be negative for them.
  if (n === 0) return isSpade ? C.s0 : C.ns0;
  if (n === 1) {
    if (isSpade) return ace ? C.sA1 : king ? C.sK1 : queen ? C.sQ1 : C.s1;
    return ace ? C.nsA1 : king ? C.nsK1 : queen ? C.nsQ1 : C.ns1;
  }
  // All three honours have a code of their own only at length 3; with a fourth card the hand falls
  // through to the ace-king group, so A K Q 2 gives AK4.
  if (n === 3 && ace && king && queen) return isSpade ? C.sAKQ3 : C.nsAKQ3;
  // Eight cards are capped to 5 and read row 3; two cards read row 0.
  const codes = (isSpade ? spadeClasses : plainClasses)[Math.min(n, 5) - 2] as LengthClass;
  // Pairs are tested before single honours, strongest first, so a held queen is dropped once ace
  // and king are found.
  if (ace && king) return codes.AK;
  if (ace && queen) return codes.AQ;
  if (king && queen) return codes.KQ;
  if (ace) return codes.A;
  if (king) return codes.K;
  if (queen) return codes.Q;
  return codes.none;
}
