import { useLayoutEffect, useState, type RefObject } from 'react';
import { largestFittingSize, type TextFit } from './largest_fitting_size';

/** The smallest size a self-sizing text goes down to before it is cut with an ellipsis. */
export const minSelfSizingFontSize = 6;

/** Lays the text out at `size` and tells how it fits its box. */
function fitAt(element: HTMLElement, size: number): TextFit {
  // Unchanged, the text is only read: many texts fitted in one commit then share one layout.
  if (element.style.fontSize !== `${size}px`) element.style.fontSize = `${size}px`;
  const { scrollWidth, clientWidth, scrollHeight, clientHeight } = element;
  return {
    overflows: scrollWidth > clientWidth + 0.5 || scrollHeight > clientHeight + 0.5,
    fill: Math.max(scrollWidth / Math.max(clientWidth, 1), scrollHeight / Math.max(clientHeight, 1)),
  };
}

/**
 * Lowers the font size in steps of 1 (down to 6) until the element's text fits its box.
 * Runs again when the text, the size or the box's width changes.
 */
export function useSelfSizingText(ref: RefObject<HTMLElement | null>, fontSize: number | undefined, enabled: boolean, text: string): number | undefined {
  const [fitted, setFitted] = useState<number | undefined>(fontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) {
      setFitted(fontSize);
      return;
    }
    const parent = element.parentElement;
    let fittedWidth: number | null = null;
    const fit = () => {
      const start = fontSize ?? parseFloat(getComputedStyle(parent ?? element).fontSize);
      const size = largestFittingSize(start, minSelfSizingFontSize, (tried) => fitAt(element, tried));
      element.style.fontSize = `${size}px`;
      fittedWidth = parent?.clientWidth ?? null;
      setFitted(size);
    };
    fit();
    // The observer also reports the box it starts with, and boxes that only moved: fitting again then
    // would lay the page out once more per text for nothing.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const width = entries[entries.length - 1]?.target.clientWidth;
            if (width !== fittedWidth) fit();
          });
    if (parent) observer?.observe(parent);
    return () => observer?.disconnect();
  }, [ref, fontSize, enabled, text]);
  return fitted;
}
