import { CardUtils } from '../../../card_utils/card_utils';
import type { PlayingCard } from '../../../card_utils/playing_card';

/** Hands a page has decoded lately: every pass reads all four, and a move changes one of them. */
const decoded = new Map<string, readonly PlayingCard[]>();
const remembered = 256;

/** A hand's letters as cards in hand order, in a new list; cards are immutable, so lists may share them. */
export function handCards(letters: readonly string[]): PlayingCard[] {
  const text = letters.join('');
  let cards = decoded.get(text);
  if (cards === undefined) {
    if (decoded.size >= remembered) decoded.clear();
    cards = CardUtils.getDecodedCards(text);
    decoded.set(text, cards);
  }
  return cards.slice();
}
