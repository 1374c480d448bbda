/** Whether the player asked for less motion: flights and slides then run shorter, never skipped. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
