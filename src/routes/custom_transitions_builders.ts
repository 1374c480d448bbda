/** The cubic curve through (0.455, 0.03) and (0.515, 0.955): ease in-out quad. */
const p1x = 0.455;
const p1y = 0.03;
const p2x = 0.515;
const p2y = 0.955;

function bezier(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

/** The curve's value at x, found by bisection on the curve's x (monotonic for these points). */
export function easeInOutQuad(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, p1x, p2x) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, p1y, p2y);
}

export const CustomTransitionsBuilders = {
  /**
   * The dialog's opacity and scale for the animation value t (0 closed, 1 open).
   * The curve is applied after mapping t onto 0.2..1, so a dialog starts near 0.08.
   */
  _grow(t: number): { opacity: number; scale: number } {
    return { opacity: t, scale: easeInOutQuad(0.2 + 0.8 * t) };
  },
};
