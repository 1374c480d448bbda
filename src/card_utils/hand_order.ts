import { CardSuit, cardTypeWeight, type PlayingCard } from './playing_card';

/** Suits as a hand shows them. */
export const HAND_SUIT_ORDER: readonly CardSuit[] = [
  CardSuit.diamonds,
  CardSuit.clubs,
  CardSuit.hearts,
  CardSuit.spades,
];

const HAND_SUIT_POSITION = Object.fromEntries(HAND_SUIT_ORDER.map((suit, position) => [suit, position])) as Readonly<
  Record<CardSuit, number>
>;

const byWeight = (a: PlayingCard, b: PlayingCard): number => cardTypeWeight[a.type] - cardTypeWeight[b.type];

/** The cards of one suit, ascending by weight; repeats stay. */
export function singleSuitCards(cards: readonly PlayingCard[], suit: CardSuit): PlayingCard[] {
  return cards.filter((card) => card.suit === suit).sort(byWeight);
}

/** A new list in hand order: diamonds, clubs, hearts, spades, each from the two up to the ace. */
export function sortCards(cards: readonly PlayingCard[]): PlayingCard[] {
  return HAND_SUIT_ORDER.flatMap((suit) => singleSuitCards(cards, suit));
}

/** Whether a list already is in hand order, so callers can skip a sorted copy. */
export function isInHandOrder(cards: readonly PlayingCard[]): boolean {
  for (let index = 1; index < cards.length; index++) {
    const before = cards[index - 1] as PlayingCard;
    const card = cards[index] as PlayingCard;
    const suitStep = HAND_SUIT_POSITION[card.suit] - HAND_SUIT_POSITION[before.suit];
    if (suitStep < 0 || (suitStep === 0 && byWeight(before, card) > 0)) return false;
  }
  return true;
}
