import { CardSuit, cardTypeWeight, type PlayingCard } from './playing_card';

/** Suits as a hand shows them. */
export const HAND_SUIT_ORDER: readonly CardSuit[] = [
  CardSuit.diamonds,
  CardSuit.clubs,
  CardSuit.hearts,
  CardSuit.spades,
];

const byWeight = (a: PlayingCard, b: PlayingCard): number => cardTypeWeight[a.type] - cardTypeWeight[b.type];

/** The cards of one suit, ascending by weight; repeats stay. */
export function singleSuitCards(cards: readonly PlayingCard[], suit: CardSuit): PlayingCard[] {
  return cards.filter((card) => card.suit === suit).sort(byWeight);
}

/** A new list in hand order: diamonds, clubs, hearts, spades, each from the two up to the ace. */
export function sortCards(cards: readonly PlayingCard[]): PlayingCard[] {
  return HAND_SUIT_ORDER.flatMap((suit) => singleSuitCards(cards, suit));
}
