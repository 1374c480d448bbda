/*
 * Picks the card a computer player puts on the table. An empty table hands the choice to
 * chooseLead; otherwise the led card decides, with following suit tried first, then a check for
 * spades, then a discard. Several branches return the first playable card, so the order in which
 * the caller lists playableCards is part of the result.
 */
import { chooseLead } from './lead_choice';
import { CardSuit, CardType, cardTypeWeight, type PlayingCard } from './playing_card';
import { trickRank, winningCard } from './trick_rules';

const DISCARD_SUITS: readonly CardSuit[] = [CardSuit.diamonds, CardSuit.clubs, CardSuit.hearts];

/** The highest trick rank of a suit among the cards, or `above` when none ranks higher. */
function topRank(cards: Iterable<PlayingCard>, suit: CardSuit, above: number): number {
  let best = above;
  for (const card of cards) if (card.suit === suit && trickRank[card.type] > best) best = trickRank[card.type];
  return best;
}

function follow(
  heldCards: Iterable<PlayingCard>,
  tableCards: readonly PlayingCard[],
  suitLedBefore: boolean,
  playableCards: readonly PlayingCard[],
  ledCard: PlayingCard,
  first: PlayingCard,
): PlayingCard {
  const winner = winningCard(tableCards, ledCard);
  const trumped = ledCard.suit !== CardSuit.spades && winner.suit === CardSuit.spades;
  // A card of the led suit cannot beat a spade, so a trumped trick skips the search for our best
  // card.
  if (trumped || tableCards.length === 3) return first;
  // The best card of the suit still in play: ours, another seat's, or one already on the table.
  let mineTop: PlayingCard = first;
  let ace = false;
  let king = false;
  let queen: PlayingCard | undefined;
  let count = 0;
  for (const card of playableCards) {
    if (card.suit !== ledCard.suit) continue;
    count++;
    if (trickRank[card.type] > trickRank[mineTop.type]) mineTop = card;
    if (card.type === CardType.one) ace = true;
    else if (card.type === CardType.king) king = true;
    else if (card.type === CardType.queen) queen = card;
  }
  // The inner call scans the held cards from −1 and its result is the floor for the table scan, so
  // this is the higher of the two. Held cards may include our own: an equal rank does not count as
  // better.
  const outside = topRank(tableCards, ledCard.suit, topRank(heldCards, ledCard.suit, -1));
  if (outside > trickRank[mineTop.type]) return first;
  // After an earlier lead of the suit, A Q 4 gives the queen and keeps the ace, while A Q 7 4
  // counts four cards and gives the top one.
  if (suitLedBefore && ace && queen !== undefined && !king && count <= 3) return queen;
  return mineTop;
}

function discard(playableCards: readonly PlayingCard[]): PlayingCard {
  let chosen: PlayingCard | undefined;
  let chosenCount = 0;
  for (const suit of DISCARD_SUITS) {
    let count = 0;
    let lowest: PlayingCard | undefined;
    for (const card of playableCards) {
      if (card.suit !== suit) continue;
      count++;
      if (lowest === undefined || cardTypeWeight[card.type] < cardTypeWeight[lowest.type]) lowest = card;
    }
    // Strictly greater, so equal lengths stay with the earlier suit: 2 diamonds, 3 clubs and 3
    // hearts give the lowest club.
    if (count > chosenCount) {
      chosen = lowest;
      chosenCount = count;
    }
  }
  if (chosen === undefined) throw new RangeError('No card to discard');
  return chosen;
}

/** The computer player's card: the lead choice on an empty table, otherwise the follow rules. */
export function chooseCard(
  heldCards: Iterable<PlayingCard>,
  tableCards: readonly PlayingCard[],
  suitLedBefore: boolean,
  playableCards: readonly PlayingCard[],
): PlayingCard {
  const first = playableCards[0];
  if (first === undefined) throw new RangeError('The computer player needs at least one playable card');
  const ledCard = tableCards[0];
  // chooseLead throws a RangeError unless heldCards includes the playable cards.
  if (ledCard === undefined) return chooseLead(playableCards, heldCards).selectedCard;
  if (playableCards.length === 1) return first;
  if (playableCards.some((card) => card.suit === ledCard.suit)) {
    return follow(heldCards, tableCards, suitLedBefore, playableCards, ledCard, first);
  }
  if (playableCards.some((card) => card.suit === CardSuit.spades)) return first;
  return discard(playableCards);
}
