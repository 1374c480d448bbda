/*
 * Chooses the card to lead by letting each suit propose one and taking the proposal with the
 * highest value. chooseLead counts the cards still held per suit, turns the leader's cards of a
 * suit into a suit code and estimates how often the suit was played. computePlayForSuit uses code
 * and rounds to find a cell of the lead table and returns its first option whose condition holds.
 * The helpers named, testedCard and holds translate the table's words into cards and tests.
 */
import { CardPlay, FirstPlay } from './card_play';
import { cardOf } from './card_code';
import { HAND_SUIT_ORDER, isInHandOrder, sortCards } from './hand_order';
import { leadTable, type LeadCardName, type LeadCondition, type LeadRow } from './lead_tables';
import { CardSuit, CardType, type PlayingCard } from './playing_card';
import { computeSuitCode, suitCodeToString, SuitCode } from './suit_code';
import { trickRank, winningCard } from './trick_rules';

const NINE_RANK = trickRank[CardType.nine];

/**
 * Relies on ascending order, lowest card first. For 4, 9, Q, top is the queen, second the nine,
 * and third and low are both the four. A name the hand cannot fill gives undefined.
 */
function named(name: LeadCardName, mine: readonly PlayingCard[]): PlayingCard | undefined {
  switch (name) {
    case 'A':
      return mine.find((card) => card.type === CardType.one);
    case 'K':
      return mine.find((card) => card.type === CardType.king);
    case 'Q':
      return mine.find((card) => card.type === CardType.queen);
    case 'top':
      return mine[mine.length - 1];
    case 'second':
      return mine[mine.length - 2];
    case 'third':
      return mine[mine.length - 3];
    case 'low':
      return mine[0];
  }
}

/**
 * The king and queen are looked up by suit, so they can be tested even when the leader does not
 * hold them; top is the leader's own highest card.
 */
function testedCard(row: LeadRow, suit: CardSuit, mine: readonly PlayingCard[]): PlayingCard | undefined {
  switch (row.tested) {
    case undefined:
      return undefined;
    case 'K':
      return cardOf(suit, CardType.king);
    case 'Q':
      return cardOf(suit, CardType.queen);
    case 'top':
      return mine[mine.length - 1];
  }
}

/**
 * An option without a condition holds in every case, so it catches what the options before it left
 * over. The spade count covers all seats, the leader included.
 */
function holds(when: LeadCondition | undefined, card: PlayingCard, unbeaten: boolean, spadesHeld: number): boolean {
  switch (when) {
    case undefined:
      return true;
    case 'unbeaten':
      return unbeaten;
    case 'unbeatenNoSpades':
      return unbeaten && spadesHeld === 0;
    case 'nineOrHigher':
      return trickRank[card.type] >= NINE_RANK;
    case 'noSpades':
      return spadesHeld === 0;
    case 'oneOrTwoSpades':
      return spadesHeld === 1 || spadesHeld === 2;
  }
}

/** One suit's lead proposal from the decision table. */
export function computePlayForSuit(
  suitCode: SuitCode,
  roundsPlayed: number,
  suit: CardSuit,
  heldOfSuit: readonly PlayingCard[],
  handOfSuit: readonly PlayingCard[],
  spadesHeld: number,
): CardPlay {
  // A void suit still returns a proposal, without a card and with value 0, so each suit keeps its
  // place in the result.
  if (suitCode === SuitCode.ns0 || suitCode === SuitCode.s0) return new CardPlay(null, 0, suitCode);
  const row = leadTable.get(suitCode);
  if (row === undefined) throw new RangeError(`No lead row for ${suitCodeToString(suitCode)}`);
  const cell = row.cells[roundsPlayed];
  if (cell === undefined) throw new RangeError(`Suit rounds played must be 0 to 3, got ${String(roundsPlayed)}`);
  const mine = isInHandOrder(handOfSuit) ? handOfSuit : sortCards(handOfSuit);
  const tested = testedCard(row, suit, mine);
  // True when no held card of the suit beats the tested one. A queen fails while the king is held,
  // even by the leader, because the held cards include the leader's own.
  const unbeaten = tested !== undefined && winningCard(heldOfSuit, tested).equals(tested);
  // The order of the options is their priority. Each card is looked up before its condition is
  // tested, so a code that does not match the hand throws even where the option would not have
  // applied.
  for (const option of cell) {
    const card = named(option.card, mine);
    if (card === undefined) {
      throw new RangeError(
        `${suitCodeToString(suitCode)} needs the ${option.card} card, the hand of the suit has ${mine.length}`,
      );
    }
    if (holds(option.when, card, unbeaten, spadesHeld)) return new CardPlay(card, option.value, suitCode);
  }
  throw new RangeError(`No option of ${suitCodeToString(suitCode)} applies`);
}

/** The lead: each suit proposes a card, the highest value wins, ties go to the later suit of D, C, H, S. */
export function chooseLead(hand: readonly PlayingCard[], heldCards: Iterable<PlayingCard>): FirstPlay {
  if (hand.length === 0) throw new RangeError('A lead needs at least one card in the hand');
  const seen = new Uint8Array(52);
  const heldBySuit: PlayingCard[][] = [[], [], [], []];
  for (const card of heldCards) {
    // A repeated card would raise the held count and hide a round: 12 hearts with one listed twice
    // would count as 13, or 0 rounds instead of 1.
    if (seen[card.key] === 1) continue;
    seen[card.key] = 1;
    heldBySuit[card.suit]?.push(card);
  }
  for (const card of hand) {
    if (seen[card.key] !== 1) throw new RangeError(`The held cards must include the leader's ${card.toString()}`);
  }
  const spadesHeld = (heldBySuit[CardSuit.spades] as PlayingCard[]).length;
  // Sorted once here; the filter below keeps the order, so each suit's cards reach
  // computePlayForSuit ascending.
  const ordered = isInHandOrder(hand) ? hand : sortCards(hand);
  const proposals: CardPlay[] = [];
  for (const suit of HAND_SUIT_ORDER) {
    const handOfSuit = ordered.filter((card) => card.suit === suit);
    const code = computeSuitCode(handOfSuit, suit === CardSuit.spades);
    const heldOfSuit = heldBySuit[suit] as PlayingCard[];
    // Four cards gone count as one round, and a started round counts in full: 13 held gives 0, 12
    // to 9 give 1, 8 gives 2 and 1 gives 3. None held gives 4, but then the leader is void too and
    // the proposal returns before the table is read.
    const roundsPlayed = Math.ceil((13 - heldOfSuit.length) / 4.0);
    proposals.push(computePlayForSuit(code, roundsPlayed, suit, heldOfSuit, handOfSuit, spadesHeld));
  }
  // The names depend on HAND_SUIT_ORDER being diamonds, clubs, hearts, spades; a change there must
  // be matched here.
  const [diamonds, clubs, hearts, spades] = proposals as [CardPlay, CardPlay, CardPlay, CardPlay];
  let best = diamonds;
  for (const proposal of proposals) if (proposal.value >= best.value) best = proposal;
  if (best.card === null) throw new RangeError('No suit proposed a card to lead');
  return new FirstPlay(best.card, diamonds, spades, hearts, clubs);
}
