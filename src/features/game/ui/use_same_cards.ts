import { useState } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';

/** True when both lists hold the same cards, played by the same seats, in the same order. */
export function sameCards(a: readonly PlayingCard[], b: readonly PlayingCard[]): boolean {
  return a.length === b.length && a.every((card, i) => card.key === b[i]!.key && card.playedBy === b[i]!.playedBy);
}

/**
 * The view-model hands out a fresh list on every read; this gives back the previous list while the
 * cards are the same, so the elements drawing them can skip a redraw.
 */
export function useSameCards(cards: readonly PlayingCard[]): readonly PlayingCard[] {
  const [kept, keep] = useState(cards);
  if (kept === cards || sameCards(kept, cards)) return kept;
  keep(cards);
  return cards;
}
