import { describe, expect, it } from 'vitest';
import { avatarSvg, femaleAvatarIds, maleAvatarIds } from './avatars';
import { cardHeight, cardSheetSvg, cardWidth, ranks, suits } from './card_faces';

describe('generated assets', () => {
  it('draws 146 distinct avatars, the same picture for the same id every time', () => {
    const ids = [...maleAvatarIds, ...femaleAvatarIds];
    expect(ids).toHaveLength(146);
    expect(new Set(ids.map(avatarSvg)).size).toBe(146);
    expect(avatarSvg(1040)).toBe(avatarSvg(1040));
  });

  it('lays the card sheet out as 13 ranks by 4 suits, spades first', () => {
    expect(suits).toEqual(['spades', 'clubs', 'diamonds', 'hearts']);
    expect(ranks[0]).toBe('A');
    expect(ranks[12]).toBe('K');
    const sheet = cardSheetSvg();
    expect(sheet).toContain(`width="${13 * cardWidth}" height="${4 * cardHeight}"`);
    // One white card body per card.
    expect(sheet.match(/rx="9" fill="#ffffff"/g)).toHaveLength(52);
  });
});
