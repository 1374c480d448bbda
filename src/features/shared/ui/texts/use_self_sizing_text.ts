import { useLayoutEffect, useState, type RefObject } from 'react';

/** The smallest size a self-sizing text goes down to before it is cut with an ellipsis. */
export const minSelfSizingFontSize = 6;

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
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
    const fit = () => {
      const start = fontSize ?? parseFloat(getComputedStyle(element.parentElement ?? element).fontSize);
      let size = start;
      element.style.fontSize = `${size}px`;
      while (size > minSelfSizingFontSize && overflows(element)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      setFitted(size);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    if (element.parentElement) observer?.observe(element.parentElement);
    return () => observer?.disconnect();
  }, [ref, fontSize, enabled, text]);
  return fitted;
}
