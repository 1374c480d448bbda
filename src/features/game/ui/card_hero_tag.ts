import { cardSuitToString, cardTypeToString, type PlayingCard } from '../../../card_utils/playing_card';

/** The flight tag of a card, the same wherever the card is drawn: "CardSuit.heartsCardType.queen". */
export function cardHeroTag(card: PlayingCard): string {
  return cardSuitToString(card.suit) + cardTypeToString(card.type);
}
