import { useEffect, useState } from 'react';

/**
 * A view drawn `frames` frames late when it grows (a hand dealt, a seat first taken), so the round's first table,
 * its seats and its hands are drawn in tasks of their own rather than one long one. Every other change (a card
 * played, cards raised) is drawn at once, in the commit that starts its flights.
 */
export function useDealtHandNextFrame<T>(view: T, size: (view: T) => number, frames = 1): T {
  const [last, setLast] = useState(view);
  const [held, setHeld] = useState<{ view: T } | null>(null);
  if (last !== view) {
    setLast(view);
    setHeld(size(view) > size(last) ? { view: last } : null);
  }
  useEffect(() => {
    if (held === null) return;
    let frame = 0;
    const wait = (left: number) => {
      frame = requestAnimationFrame(() => (left > 1 ? wait(left - 1) : setHeld(null)));
    };
    wait(frames);
    return () => cancelAnimationFrame(frame);
  }, [held, frames]);
  return held === null ? view : held.view;
}
