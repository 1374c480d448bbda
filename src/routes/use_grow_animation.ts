import { useEffect, useState } from 'react';
import { dialogExitMillis } from './tarnel_router';

/** Runs t from 0 to 1 over 200 ms while shown and back to 0 when leaving, frame by frame. */
export function useGrowAnimation(leaving: boolean): number {
  const [t, setT] = useState(leaving ? 1 : 0);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const from = leaving ? 1 : 0;
    const to = leaving ? 0 : 1;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / dialogExitMillis);
      setT(from + (to - from) * progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [leaving]);
  return t;
}
