import type { Gender } from '../shared/models/gender';

export type RandomSource = () => number;

const maleIds = Array.from({ length: 105 }, (_, i) => i);
const femaleIds = Array.from({ length: 41 }, (_, i) => 1000 + i);
const known = new Set([...maleIds, ...femaleIds]);

function shuffle<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

function pick<T>(items: readonly T[], random: RandomSource): T {
  return items[Math.floor(random() * items.length)]!;
}

export const AvatarUtils = {
  /** All 146 ids (0-104 male, 1000-1040 female) in a fresh random order. */
  allAvatars(random: RandomSource = Math.random): number[] {
    return shuffle([...maleIds, ...femaleIds], random);
  },

  /** A male id for male, a female id for any other gender given, any id without one. */
  random(gender?: Gender, random: RandomSource = Math.random): number {
    if (gender === 'male') return pick(maleIds, random);
    if (gender !== undefined) return pick(femaleIds, random);
    return pick(AvatarUtils.allAvatars(random), random);
  },

  isKnown(id: number): boolean {
    return known.has(id);
  },

  /** An avatar id from a record we did not write: anything but one of the 146 ids becomes "0". */
  sanitizeId(text: unknown): string {
    const id = typeof text === 'string' && /^\d{1,4}$/.test(text) ? Number(text) : typeof text === 'number' ? text : NaN;
    return Number.isInteger(id) && known.has(id) ? String(id) : '0';
  },
};
