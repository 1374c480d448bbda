import { useLayoutEffect, useState, type RefObject } from 'react';
import { fitTextSoon, minSelfSizingFontSize } from './fit_texts_together';

/**
 * Lowers the font size in steps of 1 (down to `min`) until the element's text fits its box.
 * Runs again when the text, the size or the box's width changes.
 */
export function useSelfSizingText(
  ref: RefObject<HTMLElement | null>,
  fontSize: number | undefined,
  enabled: boolean,
  text: string,
  min = minSelfSizingFontSize,
): number | undefined {
  const [fitted, setFitted] = useState<number | undefined>(fontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) {
      setFitted(fontSize);
      return;
    }
    const parent = element.parentElement;
    const fit = () =>
      fitTextSoon(element, () => fontSize ?? parseFloat(getComputedStyle(parent ?? element).fontSize), setFitted, min);
    fit();
    // The observer first reports the box the text was just fitted in, then every change of its size;
    // only a new width can change the fit.
    let seenWidth: number | null = null;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const width = entries[entries.length - 1]?.contentRect.width ?? null;
            const first = seenWidth === null;
            if (!first && width === seenWidth) return;
            seenWidth = width;
            if (!first) fit();
          });
    if (parent) observer?.observe(parent);
    return () => observer?.disconnect();
  }, [ref, fontSize, enabled, text, min]);
  return fitted;
}
