/*
 * Measures an element in a layout effect, before the browser paints, and again whenever a
 * ResizeObserver reports it.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export type BoxSize = { width: number; height: number };

/** The element's inner size, followed as it changes; `fallback` until it is measured. */
export function useBoxSize(ref: RefObject<HTMLElement | null>, fallback: BoxSize): BoxSize {
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      // Handing back the previous object when neither number changed lets React skip the redraw,
      // as with the observer's first report right after measure().
      setSize((previous) => (previous.width === next.width && previous.height === next.height ? previous : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
