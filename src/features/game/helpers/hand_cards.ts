import { decodeCardMap } from '../../../card_utils/card_code';
import { CardUtils } from '../../../card_utils/card_utils';
import type { PlayingCard } from '../../../card_utils/playing_card';

/** The deck in hand order, and each letter's place in it. */
const handOrder = CardUtils.getAllCards();
const placeOfLetter = new Map<string, number>();
for (const [letter, card] of decodeCardMap) placeOfLetter.set(letter, handOrder.findIndex((held) => held.equals(card)));
/** Scratch counts of `decode`, all zero between calls. */
const counts = new Uint32Array(handOrder.length);

/**
 * The lists decoded last, by identity: a record's hand lists are replaced, never changed, so a list decodes the
 * same every time. A few are enough, as every read is of the four hands now; a weak map costs more to fill.
 */
const recent = 8;
const recentLists: (readonly string[] | undefined)[] = new Array<undefined>(recent);
const recentCards: (readonly PlayingCard[] | undefined)[] = new Array<undefined>(recent);
let nextRecent = 0;

/** Counts a card letter's place; 1 if it is a card letter, else 0. */
function counted(letter: string): number {
  const place = placeOfLetter.get(letter);
  if (place === undefined) return 0;
  counts[place] = (counts[place] as number) + 1;
  return 1;
}

/** A hand is decoded on every card played from it: counting places and reading them in order beats sorting. */
function decode(letters: readonly string[]): PlayingCard[] {
  let left = 0;
  for (const entry of letters) {
    // Each entry is one letter; a longer one counts letter by letter, as the letters joined would.
    if (entry.length === 1) left += counted(entry);
    else for (const letter of entry) left += counted(letter);
  }
  const cards: PlayingCard[] = [];
  for (let place = 0; left > 0; place++) {
    for (let count = counts[place] as number; count > 0; count--, left--) cards.push(handOrder[place] as PlayingCard);
    counts[place] = 0;
  }
  return cards;
}

/** A hand's letters as cards in hand order, in a new list; cards are immutable, so lists may share them. */
export function handCards(letters: readonly string[]): PlayingCard[] {
  return sharedHandCards(letters).slice();
}

/** Like `handCards`, but the remembered list itself, for a reader that only reads it. */
export function sharedHandCards(letters: readonly string[]): readonly PlayingCard[] {
  for (let slot = 0; slot < recent; slot++) {
    if (recentLists[slot] === letters) return recentCards[slot] as readonly PlayingCard[];
  }
  const cards = decode(letters);
  recentLists[nextRecent] = letters;
  recentCards[nextRecent] = cards;
  nextRecent = (nextRecent + 1) % recent;
  return cards;
}
