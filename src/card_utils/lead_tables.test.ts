/*
 * Parses the design's markdown rows into a map from code name to four cells, one per suit round,
 * and compares the lead CardUtils chooses with them. The addRows calls fill the map while the
 * module loads, so it is complete before a test body runs. For each code the test builds sample
 * hands, varies who else holds the suit and how many spades are held, and reads the round's cell
 * for the expected card and value. Each read also reports which clause decided, which shows at the
 * end whether the samples exercised the whole row.
 */
import { describe, expect, it } from 'vitest';
import { CardUtils } from './card_utils';
import { CardSuit, CardType, PlayingCard } from './playing_card';
import { SuitCode } from './suit_code';
import { short } from './test_support/card_notation';

// The lead tables as the game design writes them, row for row. The test reads them with its own small
// interpreter and checks every code, column, spade count and unbeaten case against the built table.

const plainAceRows = `
| \`nsAKQ3\`, \`nsAK2\`, \`nsAK3\` | 5 | 4 | 1 | 6 | 3 | 1 |
| \`nsAK4\` | 7 | 5 | 5 | 8 | 5 | 3 |
| \`nsAK5plus\` | 4 | 5 | 5 | 8 | 5 | 3 |
| \`nsAQ2\`, \`nsAQ3\` | 1 | 2 | 3 | 6 | 3 | 1 |
| \`nsAQ4\` | 1 | 2 | 3 | 8 | 4 | 1 |
| \`nsAQ5plus\` | 1 | 2 | 3 | 8 | 4 | 3 |
| \`nsA1\` | 6 | 6 | 4 | 2 | 2 | 2 |
| \`nsA2\` | 4 | 5 | 5 | 2 | 2 | 2 |
| \`nsA3\` | 2 | 3 | 4 | 2 | 2 | 2 |
| \`nsA4\` | 2 | 2 | 1 | 1 | 1 | 1 |
| \`nsA5plus\` | 1 | 1 | 1 | 1 | 1 | 1 |`;

/**
 * One number per round, R = 0 to 3. The plain ace rows have six because their last three split R =
 * 3 by the spades held.
 */
const spadeAceRows = `
| \`sAKQ3\`, \`sAK3\`, \`sA4\` | 3 | 4 | 5 | 6 |
| \`sAK2\` | 2 | 3 | 4 | 6 |
| \`sAK4\`, \`sAK5plus\`, \`sA5plus\` | 4 | 5 | 6 | 7 |
| \`sAQ2\`, \`sAQ3\` | 1 | 1 | 3 | 4 |
| \`sAQ4\` | 1 | 1 | 4 | 5 |
| \`sAQ5plus\` | 1 | 3 | 4 | 6 |
| \`sA1\`, \`sA2\` | 3 | 3 | 3 | 3 |
| \`sA3\` | 3 | 3 | 4 | 4 |`;

/**
 * Eight numbers make four rounds: R = 0, R = 1, then three by spades held for R = 2 and three for
 * R = 3. nsKQ3 at R = 2 with two spades reads the middle of 8, 2, 1.
 */
const plainKingQueenRows = `
| \`nsKQ2\` | 8 | 5 | 3 | 3 | 3 | 1 | 1 | 1 |
| \`nsKQ3\` | 6 | 4 | 8 | 2 | 1 | 8 | 4 | 2 |
| \`nsKQ4\` | 4 | 3 | 8 | 4 | 2 | 8 | 6 | 4 |
| \`nsKQ5plus\` | 4 | 3 | 8 | 4 | 2 | 8 | 4 | 2 |`;

/**
 * Clauses are tried left to right, so the narrower test has to come first. In nsK2 at R = 2, K 8
 * could not fire if second 2 if K unbeaten were written before it.
 */
const plainRows = `
| \`nsK1\` | K 3 | K 6 if K unbeaten; else K 1 | K 4 if K unbeaten; else K 1 | K 2 if K unbeaten; else K 1 |
| \`nsK2\` | second 4 | K 6 if K unbeaten; else K 1 | K 8 if K unbeaten and S = 0; second 2 if K unbeaten; else second 3 | K 8 if K unbeaten and S = 0; second 2 if K unbeaten; else second 3 |
| \`nsK3\`, \`nsK4\`, \`nsK5plus\` | second 5 if second ≥ 9; else second 2 | K 3 if K unbeaten; second 3 if second ≥ 9; else second 2 | K 2 if K unbeaten; else second 1 | K 8 if K unbeaten and S = 0; K 2 if K unbeaten; else second 2 |
| \`nsQ1\` | Q 4 | Q 6 if K unbeaten; else Q 2 | Q 2 | Q 2 |
| \`nsQ2\`, \`nsQ3\` | second 4 | Q 6 if K unbeaten; else second 3 | Q 2 if K unbeaten; else second 3 | Q 8 if K unbeaten and S = 0; second 2 if K unbeaten; else second 3 |
| \`nsQ4\` | second 4 | Q 4 if K unbeaten; else second 4 | Q 2 if K unbeaten; else second 4 | Q 8 if K unbeaten and S = 0; else second 4 |
| \`nsQ5plus\` | second 5 if second ≥ 9; else second 2 | Q 3 if K unbeaten; second 3 if second ≥ 9; else second 4 | Q 8 if K unbeaten and S = 0; else second 1 | Q 8 if K unbeaten and S = 0; Q 1 if K unbeaten; else second 3 |
| \`ns1\` | top 7 | top 5 | top 3 | top 4 |
| \`ns2\` | low 5 | top 8 if top unbeaten; else low 3 | top 3 if top unbeaten; else low 3 | top 8 if top unbeaten and S = 0; else low 3 |
| \`ns3\` | second 4 | top 8 if top unbeaten; else second 4 | top 8 if top unbeaten and S = 0; else low 3 | top 8 if top unbeaten and S = 0; else low 3 |
| \`ns4\` | second 4 | top 5 if top unbeaten; else second 4 | top 8 if top unbeaten and S = 0; else low 3 | top 8 if top unbeaten and S = 0; else low 3 |
| \`ns5plus\` | second 4 | top 4 if top unbeaten; else second 4 | top 8 if top unbeaten and S = 0; else low 4 | top 8 if top unbeaten and S = 0; else low 4 |`;

const spadeRows = `
| \`sKQ2\` | K 3 | K 3 if K unbeaten; else K 1 | K 4 if K unbeaten; else K 3 | K 5 if K unbeaten; else K 3 |
| \`sKQ3\` | third 5 if third ≥ 9; else third 1 | K 3 if K unbeaten; third 5 if third ≥ 9; else third 2 | K 4 if K unbeaten; third 5 if third ≥ 9; else third 4 | K 5 if K unbeaten; else third 6 |
| \`sKQ4\` | third 5 if third ≥ 9; else third 1 | K 4 if K unbeaten; third 5 if third ≥ 9; else third 3 | K 6 if K unbeaten; third 6 if third ≥ 9; else third 4 | K 8 if K unbeaten; third 6 if third ≥ 9; else third 5 |
| \`sKQ5plus\` | third 6 if third ≥ 9; else third 1 | K 8 if K unbeaten; third 6 if third ≥ 9; else third 4 | K 8 if K unbeaten; third 6 if third ≥ 9; else third 4 | K 9 if K unbeaten; third 6 if third ≥ 9; else third 5 |
| \`sK1\` | K 1 | K 3 if K unbeaten; else K 1 | K 3 if K unbeaten; else K 1 | K 3 if K unbeaten; else K 1 |
| \`sK2\`, \`sK3\` | second 4 if second ≥ 9; else second 2 | K 3 if K unbeaten; second 4 if second ≥ 9; else second 3 | K 4 if K unbeaten; second 5 if second ≥ 9; else second 4 | K 5 if K unbeaten; second 6 if second ≥ 9; else second 5 |
| \`sK4\` | second 5 if second ≥ 9; else second 2 | K 4 if K unbeaten; second 5 if second ≥ 9; else second 3 | K 5 if K unbeaten; second 6 if second ≥ 9; else second 4 | K 6 if K unbeaten; second 6 if second ≥ 9; else second 5 |
| \`sK5plus\` | second 6 if second ≥ 9; else second 4 | K 7 if K unbeaten; second 6 if second ≥ 9; else second 5 | K 8 if K unbeaten; second 6 if second ≥ 9; else second 5 | K 8 if K unbeaten; second 6 if second ≥ 9; else second 5 |
| \`sQ1\` | Q 1 | Q 3 if Q unbeaten; else Q 1 | Q 3 if Q unbeaten; else Q 1 | Q 3 if Q unbeaten; else Q 1 |
| \`sQ2\` | second 4 if second ≥ 9; else second 1 | Q 3 if Q unbeaten; second 4 if second ≥ 9; else second 2 | Q 4 if Q unbeaten; second 4 if second ≥ 9; else second 2 | Q 5 if Q unbeaten; second 5 if second ≥ 9; else second 3 |
| \`sQ3\` | second 3 if second ≥ 9; else second 1 | Q 3 if Q unbeaten; second 4 if second ≥ 9; else second 2 | Q 4 if Q unbeaten; second 4 if second ≥ 9; else second 2 | Q 5 if Q unbeaten; second 4 if second ≥ 9; else second 3 |
| \`sQ4\` | second 4 if second ≥ 9; else second 2 | Q 4 if Q unbeaten; second 5 if second ≥ 9; else second 3 | Q 5 if Q unbeaten; second 6 if second ≥ 9; else second 4 | Q 6 if Q unbeaten; second 6 if second ≥ 9; else second 5 |
| \`sQ5plus\` | second 6 if second ≥ 9; else second 3 | Q 7 if Q unbeaten; second 6 if second ≥ 9; else second 3 | Q 8 if Q unbeaten; else second 6 | Q 8 if Q unbeaten; second 6 if second ≥ 9; else second 5 |
| \`s1\` | top 3 | top 3 | top 3 | top 4 if top unbeaten; else top 3 |
| \`s2\`, \`s3\` | low 3 | top 3 if top unbeaten; else low 3 | top 3 if top unbeaten; else low 3 | top 4 if top unbeaten; else low 3 |
| \`s4\` | low 3 | top 4 if top unbeaten; else low 3 | top 4 if top unbeaten; else low 3 | top 5 if top unbeaten; else low 4 |
| \`s5plus\` | low 4 | top 5 if top unbeaten; else low 4 | top 6 if top unbeaten; else low 5 | top 7 if top unbeaten; else low 5 |`;

/** The situation one cell is read in. */
interface Situation {
  readonly hand: readonly PlayingCard[]; // ascending
  /**
   * Cards of the suit in all hands, the leader's own included.
   */
  readonly held: readonly PlayingCard[];
  readonly rounds: number;
  readonly spades: number;
}

/**
 * The clause returned by read is the index of the one that decided, from 0 to clauses - 1.
 */
interface Cell {
  readonly clauses: number;
  read(situation: Situation): { card: PlayingCard; value: number; clause: number };
}

/**
 * The ace is declared first, so its enum value 0 would rank lowest; 13 puts it above the king's
 * 12. The other types keep their declared number, nine being 8.
 */
function rank(type: CardType): number {
  return type === CardType.one ? 13 : type;
}

/**
 * Places count from the high end of the ascending hand: in 3, 7, K the top is K and second is 7. A
 * one-card hand has no second, which matters only when a cell asks for it.
 */
function named(name: string, situation: Situation): PlayingCard {
  const { hand } = situation;
  const byPlace: Record<string, PlayingCard | undefined> = {
    top: hand[hand.length - 1],
    second: hand[hand.length - 2],
    third: hand[hand.length - 3],
    low: hand[0],
    A: hand.find((card) => card.type === CardType.one),
    K: hand.find((card) => card.type === CardType.king),
    Q: hand.find((card) => card.type === CardType.queen),
  };
  const found = byPlace[name];
  if (found === undefined) throw new Error(`The hand has no ${name}`);
  return found;
}

/**
 * K and Q are tested by rank even if the hand lacks them. With K tested, an outstanding king still
 * passes (12 <= 12) and an ace fails (13 > 12).
 */
function unbeaten(name: string, situation: Situation): boolean {
  const suit = situation.hand[0]!.suit;
  const tested =
    name === 'top' ? named('top', situation) : new PlayingCard(suit, name === 'K' ? CardType.king : CardType.queen);
  // Equality has to pass because held contains the tested card itself whenever the leader has it.
  return situation.held.every((card) => rank(card.type) <= rank(tested.type));
}

function condition(text: string, card: PlayingCard, situation: Situation): boolean {
  const test = /^(\w+) unbeaten( and S = 0)?$/.exec(text);
  // The second group is undefined when the text stops at unbeaten, and then the spade count is not
  // asked for.
  if (test) return unbeaten(test[1]!, situation) && (test[2] === undefined || situation.spades === 0);
  // The word in the text is not looked up; the clause's own card is measured, and the rows use the
  // same name on both sides, as in second 5 if second ≥ 9.
  if (/^\w+ ≥ 9$/.test(text)) return rank(card.type) >= rank(CardType.nine);
  throw new Error(`Unknown test ${text}`);
}

/** "K 8 if K unbeaten and S = 0; second 2 if K unbeaten; else second 3" */
function notationCell(text: string): Cell {
  const clauses = text.split('; ').map((clause) => {
    // A leading else is dropped, and a clause without an if leaves the third group undefined,
    // which read takes as always applying. So else K 1 becomes name K, value 1, no test.
    const match = /^(?:else )?(\w+) (\d+)(?: if (.+))?$/.exec(clause);
    if (!match) throw new Error(`Unreadable cell ${text}`);
    return { name: match[1]!, value: Number(match[2]), test: match[3] };
  });
  return {
    clauses: clauses.length,
    read(situation) {
      for (const [clause, { name, value, test }] of clauses.entries()) {
        // Resolved before the test because the nine test needs the card, so each clause tried must
        // name a card the hand has.
        const card = named(name, situation);
        if (test === undefined || condition(test, card, situation)) return { card, value, clause };
      }
      // Reached only if the last clause carries a test that fails; the rows end each cell on an
      // untested one.
      throw new Error(`No clause of ${text} applies`);
    },
  };
}

/** A cell that depends only on the spades held: none, one or two, three or more. */
function spadeSplitCell(name: string, values: readonly number[]): Cell {
  return {
    clauses: 3,
    read(situation) {
      // With the values 6, 3, 1, no spades gives 6, two give 3 and nine give 1.
      const clause = situation.spades === 0 ? 0 : situation.spades <= 2 ? 1 : 2;
      return { card: named(name, situation), value: values[clause]!, clause };
    },
  };
}

function parseRows(markdown: string): [string[], string[]][] {
  return markdown
    .trim()
    .split('\n')
    .map((line) => {
      // Splitting on the inner bars leaves the row's opening bar on the first part and its closing
      // bar on the last; the replace strips both.
      const [codes, ...cells] = line.split(' | ').map((part) => part.replace(/^\| | \|$/g, ''));
      return [[...codes!.matchAll(/`(\w+)`/g)].map((match) => match[1]!), cells];
    });
}

const table = new Map<string, readonly Cell[]>();
function addRows(markdown: string, columns: (cells: string[]) => readonly Cell[]): void {
  for (const [codes, cells] of parseRows(markdown)) for (const code of codes) table.set(code, columns(cells));
}
/**
 * Joins card and number into notation, so A and 5 become A 5, a cell of one untested clause.
 */
const fixed = (name: string, value: string): Cell => notationCell(`${name} ${value}`);
// Six numbers fold into four cells: for nsAK4, 7, 5, 5 are R = 0 to 2, and 8, 5, 3 become the one
// split cell of R = 3.
addRows(plainAceRows, (c) => [
  fixed('A', c[0]!),
  fixed('A', c[1]!),
  fixed('A', c[2]!),
  spadeSplitCell('A', c.slice(3).map(Number)),
]);
addRows(spadeAceRows, (c) => c.map((value) => fixed('A', value)));
addRows(plainKingQueenRows, (c) => [
  fixed('K', c[0]!),
  fixed('K', c[1]!),
  spadeSplitCell('K', c.slice(2, 5).map(Number)),
  spadeSplitCell('K', c.slice(5).map(Number)),
]);
addRows(plainRows, (c) => c.map(notationCell));
addRows(spadeRows, (c) => c.map(notationCell));

/**
 * Order inside a list is free because holdings sorts the hand. A code without an honour, such as
 * ns3, takes the last entry.
 */
const HONOURS: Record<string, CardType[]> = {
  AKQ: [CardType.one, CardType.king, CardType.queen],
  AK: [CardType.one, CardType.king],
  AQ: [CardType.one, CardType.queen],
  KQ: [CardType.king, CardType.queen],
  A: [CardType.one],
  K: [CardType.king],
  Q: [CardType.queen],
  '': [],
};
/**
 * Fillers stay below the queen so that they cannot change which honours a hand has. Starting at
 * the jack puts the card next to the honours at nine or higher.
 */
const HIGH_FILLERS = [CardType.jack, CardType.ten, CardType.nine, CardType.eight, CardType.seven, CardType.six];
/**
 * Ending at seven keeps these under nine, so the other side of the nine tests is reached too. Six
 * fillers cover the longest holding, six cards without an honour.
 */
const LOW_FILLERS = [CardType.two, CardType.three, CardType.four, CardType.five, CardType.six, CardType.seven];
/**
 * A numeric enum object also maps numbers back to names, so its values mix strings and numbers;
 * the filter keeps the 13 types.
 */
const ALL_TYPES = Object.values(CardType).filter((type): type is CardType => typeof type === 'number');

/** Holdings of the shape a code names: high and low fillers, five and six cards for the long class. */
function holdings(name: string, suit: CardSuit): PlayingCard[][] {
  const match = /^(?:ns|s)(AKQ|AK|AQ|KQ|A|K|Q|)(1|2|3|4|5plus)$/.exec(name);
  if (!match) throw new Error(`Unknown code ${name}`);
  const lengths = match[2] === '5plus' ? [5, 6] : [Number(match[2])];
  const honourSets = [HONOURS[match[1]!]!];
  // From four cards up, an AK code also covers hands with the queen, so both kinds are sampled.
  // Two cards have no room for her, and with three the hand would be AKQ3.
  if (match[1] === 'AK' && match[2] !== '2' && match[2] !== '3') honourSets.push([...honourSets[0]!, CardType.queen]);
  // nsAK5plus gives 2 lengths × 2 honour sets × 2 filler lists = 8 hands. In nsA1 no filler is
  // needed, so the same hand comes twice.
  return lengths.flatMap((length) =>
    honourSets.flatMap((honours) =>
      [HIGH_FILLERS, LOW_FILLERS].map((fillers) =>
        CardUtils.sortCards(
          [...honours, ...fillers.slice(0, length - honours.length)].map((type) => new PlayingCard(suit, type)),
        ),
      ),
    ),
  );
}

/** Who else holds the suit: nobody, everybody, only lower cards than the leader's top, or the king alone. */
function heldVariants(hand: readonly PlayingCard[], suit: CardSuit): PlayingCard[][] {
  const missing = ALL_TYPES.filter((type) => !hand.some((card) => card.type === type));
  const top = rank(hand[hand.length - 1]!.type);
  const others = (types: CardType[]) => [...hand, ...types.map((type) => new PlayingCard(suit, type))];
  // The king alone tells the two honour tests apart: for a lone queen, K unbeaten holds while Q
  // unbeaten fails. If the hand has the king, this variant equals the first.
  return [
    others([]),
    others(missing),
    others(missing.filter((type) => rank(type) < top)),
    others(missing.filter((type) => type === CardType.king)),
  ];
}

describe('lead table', () => {
  // The enum object's keys include its numbers as text; the NaN check drops those and keeps the
  // member names.
  const heldCodes = Object.keys(SuitCode).filter(
    (name) => Number.isNaN(Number(name)) && name !== 'ns0' && name !== 's0',
  );

  it('has a row for each of the 66 codes of a held suit', () => {
    expect(heldCodes).toHaveLength(66);
    // Sorting both sides lets rows appear in any order, while a missing or surplus code still
    // fails.
    expect([...table.keys()].sort()).toEqual([...heldCodes].sort());
  });

  it.each(heldCodes)('%s proposes as its row reads, in every column and case', async (name) => {
    const code = SuitCode[name as keyof typeof SuitCode];
    const suit = name.startsWith('ns') ? CardSuit.hearts : CardSuit.spades;
    const cells = table.get(name)!;
    // One set per round of the clause indexes that decided. Repeats collapse, so a set's size can
    // be compared with its cell's clause count.
    const fired = cells.map(() => new Set<number>());
    for (const hand of holdings(name, suit)) {
      // Checks the sample first: a hand that classifies as another code would be compared with the
      // wrong row.
      expect(SuitCode[await CardUtils._computeSuitCode(hand, { isSpade: suit === CardSuit.spades })]).toBe(name);
      for (const held of heldVariants(hand, suit)) {
        // 1, 2 and 3 test the edges of the bands none, one or two, and three or more.
        for (const spades of [0, 1, 2, 3, 9]) {
          for (const [rounds, cell] of cells.entries()) {
            const expected = cell.read({ hand, held, rounds, spades });
            fired[rounds]!.add(expected.clause);
            const play = await CardUtils._computePlayForSuit(code, rounds, suit, held, hand, spades);
            // R and S are the same on both sides; they are there so that a failure shows its case.
            expect(`R${rounds} S${spades} ${short(play.card!)} ${play.value}`).toBe(
              `R${rounds} S${spades} ${short(expected.card)} ${expected.value}`,
            );
            expect(play.suitCode).toBe(code);
          }
        }
      }
    }
    // Every clause of every cell was reached by some situation.
    expect(fired.map((clauses) => clauses.size)).toEqual(cells.map((cell) => cell.clauses));
  });
});
