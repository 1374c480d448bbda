/*
 * Decides tricks: it gives each card a strength against the led card, picks the winner, and
 * derives from that winner what a hand may play. Legal cards are found by trying choices in a
 * fixed order, where the first that is not empty is the answer. Nothing passed in is changed.
 */
import { CardSuit, CardType, cardTypeWeight, type PlayingCard } from './playing_card';

/** Trick rank inside a suit: two 0 … king 11, ace 12. Separate from the sort weight on purpose. */
export const trickRank: Readonly<Record<CardType, number>> = Object.freeze({
  [CardType.two]: 0,
  [CardType.three]: 1,
  [CardType.four]: 2,
  [CardType.five]: 3,
  [CardType.six]: 4,
  [CardType.seven]: 5,
  [CardType.eight]: 6,
  [CardType.nine]: 7,
  [CardType.ten]: 8,
  [CardType.jack]: 9,
  [CardType.queen]: 10,
  [CardType.king]: 11,
  [CardType.one]: 12,
});

/**
 * The added amounts keep the groups apart: a plain card off the lead gets 0 to 12, one of the led
 * suit 13 to 25, a spade on another lead 26 to 38, and a spade on a spade lead 39 to 51.
 */
export function trickStrength(card: PlayingCard, ledCard: PlayingCard): number {
  return (card.suit === CardSuit.spades ? 26 : 0) + (card.suit === ledCard.suit ? 13 : 0) + trickRank[card.type];
}

/** The best of `cards` against `ledCard`, or `ledCard` itself; a later equal strength wins. */
export function winningCard(cards: readonly PlayingCard[], ledCard: PlayingCard): PlayingCard {
  let best = ledCard;
  let bestStrength = trickStrength(ledCard, ledCard);
  for (const card of cards) {
    // A plain card off the lead has at most 12 and the led card at least 13, so it cannot win.
    if (card.suit !== ledCard.suit && card.suit !== CardSuit.spades) continue;
    const strength = trickStrength(card, ledCard);
    // Accepting equality lets the led card's own entry in the list replace the argument, so the
    // caller gets the object from the table.
    if (strength >= bestStrength) {
      best = card;
      bestStrength = strength;
    }
  }
  return best;
}

function ofSuitAscending(hand: readonly PlayingCard[], suit: CardSuit): PlayingCard[] {
  const cards: PlayingCard[] = [];
  for (const card of hand) if (card.suit === suit) cards.push(card);
  if (cards.length > 1) cards.sort((a, b) => cardTypeWeight[a.type] - cardTypeWeight[b.type]);
  return cards;
}

/**
 * Compares by sort weight, not trick rank, so both scales must order the ranks alike for these
 * cards to be real winners. They keep the order of the hand.
 */
function beaters(hand: readonly PlayingCard[], winner: PlayingCard): PlayingCard[] {
  const weight = cardTypeWeight[winner.type];
  const cards: PlayingCard[] = [];
  for (const card of hand) if (card.suit === winner.suit && cardTypeWeight[card.type] > weight) cards.push(card);
  return cards;
}

/** The cards of `hand` that may be played on `tableCards`; always a new list. */
export function playableCards(hand: readonly PlayingCard[], tableCards: readonly PlayingCard[]): PlayingCard[] {
  const ledCard = tableCards[0];
  if (ledCard === undefined) return hand.slice();
  const winner = winningCard(tableCards, ledCard);
  // No trump has cut in, or spades were led: the hand must beat the winner if it can, else follow
  // suit, else play a spade, else anything. On 5H QH, a hand of AD 4S JS has no heart and gets
  // both spades.
  if (winner.suit === ledCard.suit) {
    const above = beaters(hand, winner);
    if (above.length > 0) return above;
    const led = ofSuitAscending(hand, ledCard.suit);
    if (led.length > 0) return led;
    const spades = ofSuitAscending(hand, CardSuit.spades);
    return spades.length > 0 ? spades : hand.slice();
  }
  // A spade is winning on a plain lead, so following suit needs no higher card. On 5H 9S, a hand
  // without hearts must overtrump with JS, but a hand whose only spade is 4S may play anything.
  const led = ofSuitAscending(hand, ledCard.suit);
  if (led.length > 0) return led;
  const overTrumps = beaters(hand, winner);
  return overTrumps.length > 0 ? overTrumps : hand.slice();
}
