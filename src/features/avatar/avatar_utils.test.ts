/*
 * Checks the id ranges, the shuffle and the fallback to "0" for ids outside the known set.
 */
import { describe, expect, it } from 'vitest';
import { AvatarUtils } from './avatar_utils';

describe('AvatarUtils', () => {
  it('shuffles the same 146 ids into a new order each time', () => {
    const a = AvatarUtils.allAvatars();
    const b = AvatarUtils.allAvatars();
    expect(a).toHaveLength(146);
    expect([...a].sort((x, y) => x - y)).toEqual([...b].sort((x, y) => x - y));
    // Uses real randomness; two equal shuffles of 146 ids are possible but vanishingly unlikely.
    expect(a).not.toEqual(b);
  });

  it.each([
    ['male', 0, 104],
    ['female', 1000, 1040],
  ] as const)('draws %s ids from %i to %i', (gender, low, high) => {
    // Fixed draws reach the first, middle and last positions. For the 41 female ids, 0.999999 * 41
    // floors to 40, giving 1040.
    for (const r of [0, 0.5, 0.999999]) {
      const id = AvatarUtils.random(gender, () => r);
      expect(id).toBeGreaterThanOrEqual(low);
      expect(id).toBeLessThanOrEqual(high);
    }
  });

  it('draws any known id without a gender', () => {
    for (let i = 0; i < 50; i++) expect(AvatarUtils.isKnown(AvatarUtils.random())).toBe(true);
  });

  it.each([
    ['7', '7'],
    ['1040', '1040'],
    [104, '104'],
    ['105', '0'],
    ['999', '0'],
    ['1041', '0'],
    ['../../x', '0'],
    ['7.svg', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('sanitizeId(%s) is %s', (text, expected) => {
    expect(AvatarUtils.sanitizeId(text)).toBe(expected);
  });
});
