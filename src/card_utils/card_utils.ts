import { expectedTricks, predictedCall } from './call_estimate';
import type { CardPlay, FirstPlay, PredictedCall } from './card_play';
import { decodeCardMap, letterOf, UNSHUFFLED_DECK } from './card_code';
import { chooseCard } from './follow_choice';
import { singleSuitCards, sortCards } from './hand_order';
import { chooseLead, computePlayForSuit } from './lead_choice';
import type { CardSuit, CardType, PlayingCard } from './playing_card';
import { computeSuitCode, type SuitCode } from './suit_code';
import { playableCards, trickRank, trickStrength, winningCard } from './trick_rules';

/** Runs a synchronous core as a result that completes later; a throw becomes a rejection. */
const settle = <T>(core: () => T): Promise<T> => new Promise((resolve) => resolve(core()));

/**
 * The card operations shared by the app, the engine and the server.
 * The deciding ones are asynchronous by contract; they run synchronous cores.
 */
export class CardUtils {
  static getAllCards(): PlayingCard[] {
    return CardUtils.getDecodedCards(UNSHUFFLED_DECK);
  }

  /** Letters to cards in hand order; characters that are no card letter are skipped. */
  static getDecodedCards(letters: string): PlayingCard[] {
    const cards: PlayingCard[] = [];
    for (const letter of letters) {
      const card = decodeCardMap.get(letter);
      if (card !== undefined) cards.push(card);
    }
    return sortCards(cards);
  }

  /** Cards to letters, in list order (an encoder, whatever the name says). */
  static decodeCards(cards: readonly PlayingCard[]): string {
    let letters = '';
    for (const card of cards) letters += letterOf(card) ?? '';
    return letters;
  }

  /** The letter of one card, or undefined. */
  static decodeCard(card: PlayingCard): string | undefined {
    return letterOf(card);
  }

  static sortCards(cards: readonly PlayingCard[]): PlayingCard[] {
    return sortCards(cards);
  }

  /** @internal */
  static _getSingleSuitCards(cards: readonly PlayingCard[], suit: CardSuit): PlayingCard[] {
    return singleSuitCards(cards, suit);
  }

  /** @internal */
  static readonly _score: Readonly<Record<CardType, number>> = trickRank;

  static getScore(card: PlayingCard, ledCard: PlayingCard): number {
    return trickStrength(card, ledCard);
  }

  static getWinningCard(cards: readonly PlayingCard[], ledCard: PlayingCard): Promise<PlayingCard> {
    return settle(() => winningCard(cards, ledCard));
  }

  static getPlayableCards(hand: readonly PlayingCard[], tableCards: readonly PlayingCard[]): Promise<PlayingCard[]> {
    return settle(() => playableCards(hand, tableCards));
  }

  /** @internal */
  static _computeSuitCode(cards: readonly PlayingCard[], opts: { isSpade?: boolean } = {}): Promise<SuitCode> {
    return settle(() => computeSuitCode(cards, opts.isSpade ?? false));
  }

  static getPredictedCall(hand: readonly PlayingCard[]): Promise<PredictedCall> {
    return settle(() => ({ call: predictedCall(hand) }));
  }

  /** @internal */
  static _computeCallForSuit(suitCode: SuitCode, length: number, hasTenOrJack: boolean): Promise<number> {
    return settle(() => expectedTricks(suitCode, length, hasTenOrJack));
  }

  /**
   * The computer player's card. `heldCards` are all cards still held by the four seats (this seat's included,
   * the table excluded); `playableCards` come from `getPlayableCards` on a hand in hand order and must not be empty.
   */
  static selectCardToThrow(
    heldCards: Iterable<PlayingCard>,
    tableCards: readonly PlayingCard[],
    suitLedBefore: boolean,
    playableCards: readonly PlayingCard[],
  ): Promise<PlayingCard> {
    return settle(() => chooseCard(heldCards, tableCards, suitLedBefore, playableCards));
  }

  static selectFirstCardToThrow(hand: readonly PlayingCard[], heldCards: Iterable<PlayingCard>): Promise<FirstPlay> {
    return settle(() => chooseLead(hand, heldCards));
  }

  /** @internal */
  static _computePlayForSuit(
    suitCode: SuitCode,
    roundsPlayed: number,
    suit: CardSuit,
    heldOfSuit: readonly PlayingCard[],
    handOfSuit: readonly PlayingCard[],
    spadesHeld: number,
  ): Promise<CardPlay> {
    return settle(() => computePlayForSuit(suitCode, roundsPlayed, suit, heldOfSuit, handOfSuit, spadesHeld));
  }
}
