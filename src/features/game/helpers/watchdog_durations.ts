/** Base waits by count (calls made, or cards on the table), in seconds. */
const computerBase = [7, 5, 5, 3] as const;
const personBase = [21, 13, 13, 8] as const;

export type WatchedPosition = 'right' | 'top' | 'left' | 'other';

const computerOffset: Record<WatchedPosition, number> = { right: 1, top: 3, left: 5, other: 0 };
const personOffset: Record<WatchedPosition, number> = { right: 3, top: 6, left: 9, other: 0 };

/**
 * How long a seat may stay silent before this device plays it, in ms. Later positions wait longer,
 * so the nearest device before a silent seat takes it over first.
 */
export function watchDogMillis(count: number, position: WatchedPosition, computerPlayer: boolean): number {
  const index = Math.min(Math.max(count, 0), 3);
  const base = (computerPlayer ? computerBase : personBase)[index] ?? 0;
  const seconds = base + (computerPlayer ? computerOffset : personOffset)[position];
  return seconds * 1000;
}
