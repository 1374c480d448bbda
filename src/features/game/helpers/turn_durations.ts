/** A turn's time in seconds, by calls already made while calling, or by cards already on the table in play. */
export const turnDurations = [21, 13, 13, 8] as const;

/** The turn's time in ms for a count of calls made or cards on the table; counts beyond 3 take the last. */
export function turnMillis(count: number): number {
  return turnDurations[Math.min(Math.max(count, 0), turnDurations.length - 1)]! * 1000;
}
