import { fittingSizeSearch, type TextFit } from './largest_fitting_size';

/** The smallest size a self-sizing text goes down to before it is cut with an ellipsis. */
export const minSelfSizingFontSize = 6;

type FitRequest = { element: HTMLElement; start: () => number; done: (size: number) => void; min: number };

const waiting = new Map<HTMLElement, FitRequest>();

/** Sets the text's size; an unchanged size writes nothing, so reading it next lays out nothing. */
function setSize(element: HTMLElement, size: number): void {
  if (element.style.fontSize !== `${size}px`) element.style.fontSize = `${size}px`;
}

function read(element: HTMLElement): TextFit {
  const { scrollWidth, clientWidth, scrollHeight, clientHeight } = element;
  return {
    overflows: scrollWidth > clientWidth + 0.5 || scrollHeight > clientHeight + 0.5,
    fill: Math.max(scrollWidth / Math.max(clientWidth, 1), scrollHeight / Math.max(clientHeight, 1)),
  };
}

/** Every waiting text's search, a try at a time: all sizes written, then all read, so each try is one layout. */
function fitAll(): void {
  const searches = [...waiting.values()]
    .filter((request) => request.element.isConnected)
    .map((request) => {
      const search = fittingSizeSearch(request.start(), request.min);
      return { request, search, next: search.next() };
    });
  waiting.clear();
  let running = searches;
  while (running.length > 0) {
    for (const { request, next } of running) setSize(request.element, next.value);
    for (const entry of running) {
      const fit = read(entry.request.element);
      entry.next = entry.search.next(fit);
    }
    running = running.filter((entry) => {
      if (!entry.next.done) return true;
      setSize(entry.request.element, entry.next.value);
      entry.request.done(entry.next.value);
      return false;
    });
  }
}

/**
 * Fits the texts asked for so far now rather than in their microtask: what measures the page after a commit
 * calls this first, so it sees the final sizes and its layout is the one the fits left.
 */
export function fitWaitingTexts(): void {
  if (waiting.size > 0) fitAll();
}

/**
 * Fits the element's text to its box (down to `min`), together with every other text asked for in the same commit:
 * one microtask after it, before the frame is drawn.
 */
export function fitTextSoon(
  element: HTMLElement,
  start: () => number,
  done: (size: number) => void,
  min = minSelfSizingFontSize,
): void {
  if (waiting.size === 0) queueMicrotask(fitAll);
  waiting.set(element, { element, start, done, min });
}
