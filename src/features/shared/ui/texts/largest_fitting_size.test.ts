import { describe, expect, it } from 'vitest';
import { largestFittingSize } from './largest_fitting_size';

/** The plain search: every size downward until one fits or the minimum is passed. */
function stepwise(start: number, min: number, overflows: (size: number) => boolean): number {
  let size = start;
  while (size > min && overflows(size)) size -= 1;
  return size;
}

/** A text `perPoint` px wide per point of font size plus fixed spacing, in a box `box` px wide. */
const text = (box: number, perPoint: number, spacing: number) => (size: number) => {
  const width = size * perPoint + spacing;
  return { overflows: width > box + 0.5, fill: width / Math.max(box, 1) };
};

describe('largestFittingSize', () => {
  it.each([
    ['fits at once', 24, 200, 5, 0],
    ['shrinks a little', 24, 100, 5, 0],
    ['shrinks far', 24, 40, 5, 0],
    ['spacing makes the first guess too large', 24, 60, 2, 30],
    ['a fractional start keeps its fraction', 13.4, 50, 5, 0],
    ['nothing fits', 18, 10, 5, 20],
    ['an empty box', 18, 0, 5, 0],
    ['a start below the minimum', 5, 2, 5, 0],
  ])('%s: the same size as trying every size', (_, start, box, perPoint, spacing) => {
    const tries: number[] = [];
    const measure = text(box, perPoint, spacing);
    const found = largestFittingSize(start, 6, (size) => {
      tries.push(size);
      return measure(size);
    });
    expect(found).toBe(stepwise(start, 6, (size) => measure(size).overflows));
    expect(tries.length).toBeLessThanOrEqual(4);
  });
});
