/** How a text lays out at one font size: whether it overflows its box, and by how much (1 = exactly fills it). */
export type TextFit = { overflows: boolean; fill: number };

/**
 * The font size trying `start`, `start` − 1, … gives: the first that fits, stopping at the first at or
 * below `min`. Each try lays the page out, so the tries jump close to the answer along the line through
 * the last two (text grows about in step with its size, plus spacing that does not) and only the last
 * step or two are walked.
 */
export function largestFittingSize(start: number, min: number, measureAt: (size: number) => TextFit): number {
  const lastStep = Math.max(0, Math.ceil(start - min));
  const first = measureAt(start);
  if (lastStep === 0 || !first.overflows) return start;
  const clampStep = (step: number) => Math.min(lastStep, Math.max(1, Math.ceil(step - 1e-9)));
  // First as if the text were all in step with its size.
  let step = clampStep(start - start / first.fill);
  let fit = measureAt(start - step);
  if (fit.overflows && step < lastStep && first.fill > fit.fill) {
    const fillPerStep = (first.fill - fit.fill) / step;
    step = clampStep(step + (fit.fill - 1) / fillPerStep);
    fit = measureAt(start - step);
  }
  if (fit.overflows) {
    while (step < lastStep && measureAt(start - step - 1).overflows) step += 1;
    return start - Math.min(lastStep, step + 1);
  }
  while (step > 1 && !measureAt(start - step + 1).overflows) step -= 1;
  return start - step;
}
