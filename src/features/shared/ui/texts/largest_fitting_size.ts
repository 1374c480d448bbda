/** How a text lays out at one font size: whether it overflows its box, and by how much (1 = exactly fills it). */
export type TextFit = { overflows: boolean; fill: number };

/**
 * The font size trying `start`, `start` − 1, … gives: the first that fits, stopping at the first at or
 * below `min`. Each try lays the page out, so the tries jump close to the answer along the line through
 * the last two (text grows about in step with its size, plus spacing that does not) and only the last
 * step or two are walked. It yields each size to try and is sent back how the text fits at it, so many
 * texts can be searched side by side, one layout for all of them per try.
 */
export function* fittingSizeSearch(start: number, min: number): Generator<number, number, TextFit> {
  const lastStep = Math.max(0, Math.ceil(start - min));
  const first = yield start;
  if (lastStep === 0 || !first.overflows) return start;
  const clampStep = (step: number) => Math.min(lastStep, Math.max(1, Math.ceil(step - 1e-9)));
  // First as if the text were all in step with its size.
  let step = clampStep(start - start / first.fill);
  let fit = yield start - step;
  if (fit.overflows && step < lastStep && first.fill > fit.fill) {
    const fillPerStep = (first.fill - fit.fill) / step;
    step = clampStep(step + (fit.fill - 1) / fillPerStep);
    fit = yield start - step;
  }
  if (fit.overflows) {
    while (step < lastStep && (yield start - step - 1).overflows) step += 1;
    return start - Math.min(lastStep, step + 1);
  }
  while (step > 1 && !(yield start - step + 1).overflows) step -= 1;
  return start - step;
}

/** The search run to its end against one text. */
export function largestFittingSize(start: number, min: number, measureAt: (size: number) => TextFit): number {
  const search = fittingSizeSearch(start, min);
  let next = search.next();
  while (!next.done) next = search.next(measureAt(next.value));
  return next.value;
}
