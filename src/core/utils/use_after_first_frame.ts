import { useEffect, useState } from 'react';

/** False on the first frame, true from the next one: lets a CSS transition start from the first drawn state. */
export function useAfterFirstFrame(enabled = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, [enabled]);
  return after;
}
