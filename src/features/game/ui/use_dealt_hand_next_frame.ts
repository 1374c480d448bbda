import { useEffect, useState } from 'react';

/**
 * A view whose cards are drawn a frame late when a hand is dealt (more cards than drawn), so the round's first
 * table and its hands are drawn in tasks of their own rather than one long one. Every other change (a card
 * played, cards raised) is drawn at once, in the commit that starts its flights.
 */
export function useDealtHandNextFrame<T>(view: T, cardCount: (view: T) => number): T {
  const [last, setLast] = useState(view);
  const [held, setHeld] = useState<{ view: T } | null>(null);
  if (last !== view) {
    setLast(view);
    setHeld(cardCount(view) > cardCount(last) ? { view: last } : null);
  }
  useEffect(() => {
    if (held === null) return;
    const frame = requestAnimationFrame(() => setHeld(null));
    return () => cancelAnimationFrame(frame);
  }, [held]);
  return held === null ? view : held.view;
}
