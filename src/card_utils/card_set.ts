/*
 * Wraps a `Map` keyed by `card.key`, because a plain `Set` would compare cards by object identity
 * and treat two equal cards as different.
 */
import type { PlayingCard } from './playing_card';

/** A set of cards compared by suit and rank, kept in insertion order. */
export class CardSet implements Iterable<PlayingCard> {
  readonly #cards = new Map<number, PlayingCard>();

  constructor(cards: Iterable<PlayingCard> = []) {
    for (const card of cards) this.add(card);
  }

  add(card: PlayingCard): boolean {
    // The first instance stays: adding an equal card returns false and does not replace it, even
    // if its `playedBy` differs.
    if (this.#cards.has(card.key)) return false;
    this.#cards.set(card.key, card);
    return true;
  }

  delete(card: PlayingCard): boolean {
    return this.#cards.delete(card.key);
  }

  has(card: PlayingCard): boolean {
    return this.#cards.has(card.key);
  }

  clear(): void {
    this.#cards.clear();
  }

  get size(): number {
    return this.#cards.size;
  }

  toArray(): PlayingCard[] {
    return [...this.#cards.values()];
  }

  [Symbol.iterator](): Iterator<PlayingCard> {
    return this.#cards.values();
  }
}
