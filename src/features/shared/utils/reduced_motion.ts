/** The page's one query, kept: making a new one for every flight or slide costs a media evaluation mid-commit. */
let kept: { asked: unknown; query: MediaQueryList } | null = null;

/** Whether the player asked for less motion: flights and slides then run shorter, never skipped. */
export function prefersReducedMotion(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  // A kept query follows the setting by itself; another window's `matchMedia` (or a stand-in) asks again.
  if (kept?.asked !== window.matchMedia) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to compare, never called
    kept = { asked: window.matchMedia, query: window.matchMedia('(prefers-reduced-motion: reduce)') };
  }
  return kept.query.matches;
}
