/*
 * Holds, as plain data keyed by suit code, which card the leader of a suit proposes and with what
 * value. A row has one cell per round of the suit already played, and a cell is a list of options
 * whose conditions decide between them. Small builder functions write the rows of three arrays,
 * which are flattened into one map when the module loads; most builders are constants, so they
 * have to stand above the arrays that call them. Nothing here evaluates a condition: whoever reads
 * a row must work out the unbeaten result and count the spades held.
 */
import { SuitCode } from './suit_code';

/** A card named by a lead cell: an honour of the suit, or the leader's own cards by place. */
export type LeadCardName = 'A' | 'K' | 'Q' | 'top' | 'second' | 'third' | 'low';

/**
 * When an option of a cell applies:
 * - unbeaten: the row's tested card is unbeaten;
 * - unbeatenNoSpades: that, and no spade is held at the table;
 * - nineOrHigher: the option's own card is a nine or higher;
 * - noSpades / oneOrTwoSpades: the spades held at the table.
 */
export type LeadCondition = 'unbeaten' | 'unbeatenNoSpades' | 'nineOrHigher' | 'noSpades' | 'oneOrTwoSpades';

/**
 * One possible answer of a cell. The unbeaten conditions look at the row's tested card, which may
 * be another card than the one named here, while nineOrHigher looks at this option's card.
 */
export interface LeadOption {
  /**
   * A place needs enough cards in the hand: the rows use second from two cards up and third from
   * three, so the name resolves for the hands their codes describe.
   */
  readonly card: LeadCardName;
  /**
   * Proposed together with the card. It can differ between options naming the same card: in nsK3
   * at R = 3 an unbeaten K is worth 8 with no spades held and 2 otherwise.
   */
  readonly value: number;
  /**
   * Left out on the option that closes a cell. Where a cell has both unbeaten tests,
   * unbeatenNoSpades stands before unbeaten, because the wider test would otherwise take the
   * no-spades case as well.
   */
  readonly when?: LeadCondition;
}

/** Options read left to right; the first that applies decides, the last always applies. */
export type LeadCell = readonly LeadOption[];

/**
 * Rows with an unbeaten or unbeatenNoSpades option must name the card to test; the ace rows, the
 * plain KQ rows and ns1 have no such option and leave it out. The cells are a tuple of four, so a
 * row with a round too few or too many does not compile.
 */
export interface LeadRow {
  /** The card whose unbeaten test the row makes once, at the start; none for rows without a test. */
  readonly tested?: 'K' | 'Q' | 'top';
  /** One cell per suit round played, R = 0 … 3. */
  readonly cells: readonly [LeadCell, LeadCell, LeadCell, LeadCell];
}

/**
 * Leaves the key out altogether for an unconditional option instead of storing undefined, so
 * o('A', 5) is just a card and a value. This is also the form that the exactOptionalPropertyTypes
 * compiler option accepts.
 */
const o = (card: LeadCardName, value: number, when?: LeadCondition): LeadOption =>
  when === undefined ? { card, value } : { card, value, when };

/** A cell split by the spades held: none, one or two, three or more. */
const bySpades = (card: LeadCardName, none: number, oneOrTwo: number, more: number): LeadCell => [
  o(card, none, 'noSpades'),
  o(card, oneOrTwo, 'oneOrTwoSpades'),
  o(card, more),
];

/**
 * The first three rounds get one unconditional option each, and only R = 3 looks at the spades.
 * nsAK4, built from 7, 5, 5 and [8, 5, 3], proposes the ace with 5 at R = 1; at R = 3 the value is
 * 8 with no spades held, 5 with two and 3 with four.
 */
const plainAce = (r0: number, r1: number, r2: number, r3: readonly [number, number, number]): LeadRow => ({
  cells: [[o('A', r0)], [o('A', r1)], [o('A', r2)], bySpades('A', ...r3)],
});

/**
 * Takes a single number for R = 3 where plainAce takes three, so the spade count has no influence.
 * sAK2 gives the ace 2, 3, 4 and 6 in round order.
 */
const spadeAce = (r0: number, r1: number, r2: number, r3: number): LeadRow => ({
  cells: [[o('A', r0)], [o('A', r1)], [o('A', r2)], [o('A', r3)]],
});

/**
 * Both late rounds split by the spades held, and K is named throughout without an unbeaten test.
 * nsKQ4 at R = 3 reads [8, 6, 4]: 8 with none, 6 with one or two, 4 from three up, the last being
 * the unconditional option that catches what the first two let through. nsKQ2 repeats one number
 * in each triple, so there the spades change nothing.
 */
const plainKingQueen = (
  r0: number,
  r1: number,
  r2: readonly [number, number, number],
  r3: readonly [number, number, number],
): LeadRow => ({
  cells: [[o('K', r0)], [o('K', r1)], bySpades('K', ...r2), bySpades('K', ...r3)],
});

/**
 * The first argument is the card whose standing is tested, not the card to lead. nsQ1 passes K
 * although its options name Q: at R = 1 it gives Q 6 once the ace is gone and Q 2 before that.
 */
const tested = (card: 'K' | 'Q' | 'top', r0: LeadCell, r1: LeadCell, r2: LeadCell, r3: LeadCell): LeadRow => ({
  tested: card,
  cells: [r0, r1, r2, r3],
});

/**
 * Short alias that keeps the tables below readable; it is the same enum object, not a copy.
 */
const C = SuitCode;

/**
 * Turns the grouped entries into one lookup. Codes listed together share a single LeadRow object,
 * so editing the row of nsK3 also changes nsK4 and nsK5plus; to give one of them its own numbers,
 * move it to a separate entry.
 */
function rows(entries: readonly (readonly [readonly SuitCode[], LeadRow])[]): Map<SuitCode, LeadRow> {
  // A code in no entry, such as ns0, gets no key, and a lookup for it returns undefined.
  const map = new Map<SuitCode, LeadRow>();
  // Setting a key again replaces its row, so a code listed twice would keep the later one, in the
  // order ace rows, plain rows, spade rows. The arrays list each code once, which makes their
  // order irrelevant.
  for (const [codes, row] of entries) for (const code of codes) map.set(code, row);
  // The export below types this map as a ReadonlyMap, so importers share one table and cannot
  // write to it through that type.
  return map;
}

/** Suits holding the ace: always the ace; plain suits split R = 3 by the spades held. */
const aceRows: readonly (readonly [readonly SuitCode[], LeadRow])[] = [
  [[C.nsAKQ3, C.nsAK2, C.nsAK3], plainAce(5, 4, 1, [6, 3, 1])],
  [[C.nsAK4], plainAce(7, 5, 5, [8, 5, 3])],
  [[C.nsAK5plus], plainAce(4, 5, 5, [8, 5, 3])],
  [[C.nsAQ2, C.nsAQ3], plainAce(1, 2, 3, [6, 3, 1])],
  [[C.nsAQ4], plainAce(1, 2, 3, [8, 4, 1])],
  [[C.nsAQ5plus], plainAce(1, 2, 3, [8, 4, 3])],
  [[C.nsA1], plainAce(6, 6, 4, [2, 2, 2])],
  [[C.nsA2], plainAce(4, 5, 5, [2, 2, 2])],
  [[C.nsA3], plainAce(2, 3, 4, [2, 2, 2])],
  [[C.nsA4], plainAce(2, 2, 1, [1, 1, 1])],
  [[C.nsA5plus], plainAce(1, 1, 1, [1, 1, 1])],
  [[C.sAKQ3, C.sAK3, C.sA4], spadeAce(3, 4, 5, 6)],
  [[C.sAK2], spadeAce(2, 3, 4, 6)],
  [[C.sAK4, C.sAK5plus, C.sA5plus], spadeAce(4, 5, 6, 7)],
  [[C.sAQ2, C.sAQ3], spadeAce(1, 1, 3, 4)],
  [[C.sAQ4], spadeAce(1, 1, 4, 5)],
  [[C.sAQ5plus], spadeAce(1, 3, 4, 6)],
  [[C.sA1, C.sA2], spadeAce(3, 3, 3, 3)],
  [[C.sA3], spadeAce(3, 3, 4, 4)],
];

/** Plain suits without the ace. In queen rows the tested K is a card the leader lacks: unbeaten means the ace is gone. */
const plainRows: readonly (readonly [readonly SuitCode[], LeadRow])[] = [
  [[C.nsKQ2], plainKingQueen(8, 5, [3, 3, 3], [1, 1, 1])],
  [[C.nsKQ3], plainKingQueen(6, 4, [8, 2, 1], [8, 4, 2])],
  [[C.nsKQ4], plainKingQueen(4, 3, [8, 4, 2], [8, 6, 4])],
  [[C.nsKQ5plus], plainKingQueen(4, 3, [8, 4, 2], [8, 4, 2])],
  [
    [C.nsK1],
    tested(
      'K',
      [o('K', 3)],
      [o('K', 6, 'unbeaten'), o('K', 1)],
      [o('K', 4, 'unbeaten'), o('K', 1)],
      [o('K', 2, 'unbeaten'), o('K', 1)],
    ),
  ],
  [
    [C.nsK2],
    tested(
      'K',
      [o('second', 4)],
      [o('K', 6, 'unbeaten'), o('K', 1)],
      [o('K', 8, 'unbeatenNoSpades'), o('second', 2, 'unbeaten'), o('second', 3)],
      [o('K', 8, 'unbeatenNoSpades'), o('second', 2, 'unbeaten'), o('second', 3)],
    ),
  ],
  [
    [C.nsK3, C.nsK4, C.nsK5plus],
    tested(
      'K',
      [o('second', 5, 'nineOrHigher'), o('second', 2)],
      [o('K', 3, 'unbeaten'), o('second', 3, 'nineOrHigher'), o('second', 2)],
      [o('K', 2, 'unbeaten'), o('second', 1)],
      [o('K', 8, 'unbeatenNoSpades'), o('K', 2, 'unbeaten'), o('second', 2)],
    ),
  ],
  [[C.nsQ1], tested('K', [o('Q', 4)], [o('Q', 6, 'unbeaten'), o('Q', 2)], [o('Q', 2)], [o('Q', 2)])],
  [
    [C.nsQ2, C.nsQ3],
    tested(
      'K',
      [o('second', 4)],
      [o('Q', 6, 'unbeaten'), o('second', 3)],
      [o('Q', 2, 'unbeaten'), o('second', 3)],
      [o('Q', 8, 'unbeatenNoSpades'), o('second', 2, 'unbeaten'), o('second', 3)],
    ),
  ],
  [
    [C.nsQ4],
    tested(
      'K',
      [o('second', 4)],
      [o('Q', 4, 'unbeaten'), o('second', 4)],
      [o('Q', 2, 'unbeaten'), o('second', 4)],
      [o('Q', 8, 'unbeatenNoSpades'), o('second', 4)],
    ),
  ],
  [
    [C.nsQ5plus],
    tested(
      'K',
      [o('second', 5, 'nineOrHigher'), o('second', 2)],
      [o('Q', 3, 'unbeaten'), o('second', 3, 'nineOrHigher'), o('second', 4)],
      [o('Q', 8, 'unbeatenNoSpades'), o('second', 1)],
      [o('Q', 8, 'unbeatenNoSpades'), o('Q', 1, 'unbeaten'), o('second', 3)],
    ),
  ],
  [[C.ns1], { cells: [[o('top', 7)], [o('top', 5)], [o('top', 3)], [o('top', 4)]] }],
  [
    [C.ns2],
    tested(
      'top',
      [o('low', 5)],
      [o('top', 8, 'unbeaten'), o('low', 3)],
      [o('top', 3, 'unbeaten'), o('low', 3)],
      [o('top', 8, 'unbeatenNoSpades'), o('low', 3)],
    ),
  ],
  [
    [C.ns3],
    tested(
      'top',
      [o('second', 4)],
      [o('top', 8, 'unbeaten'), o('second', 4)],
      [o('top', 8, 'unbeatenNoSpades'), o('low', 3)],
      [o('top', 8, 'unbeatenNoSpades'), o('low', 3)],
    ),
  ],
  [
    [C.ns4],
    tested(
      'top',
      [o('second', 4)],
      [o('top', 5, 'unbeaten'), o('second', 4)],
      [o('top', 8, 'unbeatenNoSpades'), o('low', 3)],
      [o('top', 8, 'unbeatenNoSpades'), o('low', 3)],
    ),
  ],
  [
    [C.ns5plus],
    tested(
      'top',
      [o('second', 4)],
      [o('top', 4, 'unbeaten'), o('second', 4)],
      [o('top', 8, 'unbeatenNoSpades'), o('low', 4)],
      [o('top', 8, 'unbeatenNoSpades'), o('low', 4)],
    ),
  ],
];

/** Spades without the ace: every row tests the leader's top spade; the spades held play no part. */
const spadeRows: readonly (readonly [readonly SuitCode[], LeadRow])[] = [
  [
    [C.sKQ2],
    tested(
      'K',
      [o('K', 3)],
      [o('K', 3, 'unbeaten'), o('K', 1)],
      [o('K', 4, 'unbeaten'), o('K', 3)],
      [o('K', 5, 'unbeaten'), o('K', 3)],
    ),
  ],
  [
    [C.sKQ3],
    tested(
      'K',
      [o('third', 5, 'nineOrHigher'), o('third', 1)],
      [o('K', 3, 'unbeaten'), o('third', 5, 'nineOrHigher'), o('third', 2)],
      [o('K', 4, 'unbeaten'), o('third', 5, 'nineOrHigher'), o('third', 4)],
      [o('K', 5, 'unbeaten'), o('third', 6)],
    ),
  ],
  [
    [C.sKQ4],
    tested(
      'K',
      [o('third', 5, 'nineOrHigher'), o('third', 1)],
      [o('K', 4, 'unbeaten'), o('third', 5, 'nineOrHigher'), o('third', 3)],
      [o('K', 6, 'unbeaten'), o('third', 6, 'nineOrHigher'), o('third', 4)],
      [o('K', 8, 'unbeaten'), o('third', 6, 'nineOrHigher'), o('third', 5)],
    ),
  ],
  [
    [C.sKQ5plus],
    tested(
      'K',
      [o('third', 6, 'nineOrHigher'), o('third', 1)],
      [o('K', 8, 'unbeaten'), o('third', 6, 'nineOrHigher'), o('third', 4)],
      [o('K', 8, 'unbeaten'), o('third', 6, 'nineOrHigher'), o('third', 4)],
      [o('K', 9, 'unbeaten'), o('third', 6, 'nineOrHigher'), o('third', 5)],
    ),
  ],
  [
    [C.sK1],
    tested(
      'K',
      [o('K', 1)],
      [o('K', 3, 'unbeaten'), o('K', 1)],
      [o('K', 3, 'unbeaten'), o('K', 1)],
      [o('K', 3, 'unbeaten'), o('K', 1)],
    ),
  ],
  [
    [C.sK2, C.sK3],
    tested(
      'K',
      [o('second', 4, 'nineOrHigher'), o('second', 2)],
      [o('K', 3, 'unbeaten'), o('second', 4, 'nineOrHigher'), o('second', 3)],
      [o('K', 4, 'unbeaten'), o('second', 5, 'nineOrHigher'), o('second', 4)],
      [o('K', 5, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 5)],
    ),
  ],
  [
    [C.sK4],
    tested(
      'K',
      [o('second', 5, 'nineOrHigher'), o('second', 2)],
      [o('K', 4, 'unbeaten'), o('second', 5, 'nineOrHigher'), o('second', 3)],
      [o('K', 5, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 4)],
      [o('K', 6, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 5)],
    ),
  ],
  [
    [C.sK5plus],
    tested(
      'K',
      [o('second', 6, 'nineOrHigher'), o('second', 4)],
      [o('K', 7, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 5)],
      [o('K', 8, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 5)],
      [o('K', 8, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 5)],
    ),
  ],
  [
    [C.sQ1],
    tested(
      'Q',
      [o('Q', 1)],
      [o('Q', 3, 'unbeaten'), o('Q', 1)],
      [o('Q', 3, 'unbeaten'), o('Q', 1)],
      [o('Q', 3, 'unbeaten'), o('Q', 1)],
    ),
  ],
  [
    [C.sQ2],
    tested(
      'Q',
      [o('second', 4, 'nineOrHigher'), o('second', 1)],
      [o('Q', 3, 'unbeaten'), o('second', 4, 'nineOrHigher'), o('second', 2)],
      [o('Q', 4, 'unbeaten'), o('second', 4, 'nineOrHigher'), o('second', 2)],
      [o('Q', 5, 'unbeaten'), o('second', 5, 'nineOrHigher'), o('second', 3)],
    ),
  ],
  [
    [C.sQ3],
    tested(
      'Q',
      [o('second', 3, 'nineOrHigher'), o('second', 1)],
      [o('Q', 3, 'unbeaten'), o('second', 4, 'nineOrHigher'), o('second', 2)],
      [o('Q', 4, 'unbeaten'), o('second', 4, 'nineOrHigher'), o('second', 2)],
      [o('Q', 5, 'unbeaten'), o('second', 4, 'nineOrHigher'), o('second', 3)],
    ),
  ],
  [
    [C.sQ4],
    tested(
      'Q',
      [o('second', 4, 'nineOrHigher'), o('second', 2)],
      [o('Q', 4, 'unbeaten'), o('second', 5, 'nineOrHigher'), o('second', 3)],
      [o('Q', 5, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 4)],
      [o('Q', 6, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 5)],
    ),
  ],
  [
    [C.sQ5plus],
    tested(
      'Q',
      [o('second', 6, 'nineOrHigher'), o('second', 3)],
      [o('Q', 7, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 3)],
      [o('Q', 8, 'unbeaten'), o('second', 6)],
      [o('Q', 8, 'unbeaten'), o('second', 6, 'nineOrHigher'), o('second', 5)],
    ),
  ],
  [[C.s1], tested('top', [o('top', 3)], [o('top', 3)], [o('top', 3)], [o('top', 4, 'unbeaten'), o('top', 3)])],
  [
    [C.s2, C.s3],
    tested(
      'top',
      [o('low', 3)],
      [o('top', 3, 'unbeaten'), o('low', 3)],
      [o('top', 3, 'unbeaten'), o('low', 3)],
      [o('top', 4, 'unbeaten'), o('low', 3)],
    ),
  ],
  [
    [C.s4],
    tested(
      'top',
      [o('low', 3)],
      [o('top', 4, 'unbeaten'), o('low', 3)],
      [o('top', 4, 'unbeaten'), o('low', 3)],
      [o('top', 5, 'unbeaten'), o('low', 4)],
    ),
  ],
  [
    [C.s5plus],
    tested(
      'top',
      [o('low', 4)],
      [o('top', 5, 'unbeaten'), o('low', 4)],
      [o('top', 6, 'unbeaten'), o('low', 5)],
      [o('top', 7, 'unbeaten'), o('low', 5)],
    ),
  ],
];

/** The lead decision table for every code of a held suit. */
export const leadTable: ReadonlyMap<SuitCode, LeadRow> = rows([...aceRows, ...plainRows, ...spadeRows]);
