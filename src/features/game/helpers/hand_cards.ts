import { decodeCardMap } from '../../../card_utils/card_code';
import { CardUtils } from '../../../card_utils/card_utils';
import type { PlayingCard } from '../../../card_utils/playing_card';

/** Each card's place in hand order, taken from the whole deck as the card rules order it. */
const handPlace = new Map(CardUtils.getAllCards().map((card, place) => [card.key, place]));
const byHandPlace = (a: PlayingCard, b: PlayingCard): number =>
  (handPlace.get(a.key) ?? 0) - (handPlace.get(b.key) ?? 0);

/** Hands a page has decoded lately: every pass reads all four, and a move changes one of them. */
const decoded = new Map<string, readonly PlayingCard[]>();
const remembered = 256;
/** A record's hand lists are replaced, never changed, so a list decodes the same every time. */
const byList = new WeakMap<readonly string[], readonly PlayingCard[]>();

function decode(text: string): PlayingCard[] {
  const cards: PlayingCard[] = [];
  for (const letter of text) {
    const card = decodeCardMap.get(letter);
    if (card !== undefined) cards.push(card);
  }
  return cards.sort(byHandPlace);
}

/** A hand's letters as cards in hand order, in a new list; cards are immutable, so lists may share them. */
export function handCards(letters: readonly string[]): PlayingCard[] {
  return sharedHandCards(letters).slice();
}

/** Like `handCards`, but the remembered list itself, for a reader that only reads it. */
export function sharedHandCards(letters: readonly string[]): readonly PlayingCard[] {
  let cards = byList.get(letters);
  if (cards === undefined) {
    const text = letters.join('');
    cards = decoded.get(text);
    if (cards === undefined) {
      if (decoded.size >= remembered) decoded.clear();
      cards = decode(text);
      decoded.set(text, cards);
    }
    byList.set(letters, cards);
  }
  return cards;
}
