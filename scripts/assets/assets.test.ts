import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetPaths } from '../../src/core/constants/asset_paths';
import { avatarSvg, femaleAvatarIds, maleAvatarIds } from './avatars';
import { ranks, suits } from './card_faces';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(publicDir, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('generated assets', () => {
  it('draws 146 distinct avatars, the same picture for the same id every time', () => {
    const ids = [...maleAvatarIds, ...femaleAvatarIds];
    expect(ids).toHaveLength(146);
    expect(new Set(ids.map(avatarSvg)).size).toBe(146);
    expect(avatarSvg(1040)).toBe(avatarSvg(1040));
  });

  it('orders the sheet as the card model does: ranks ace to king across, suits spades, clubs, diamonds, hearts down', () => {
    expect(suits).toEqual(['spades', 'clubs', 'diamonds', 'hearts']);
    expect(ranks[0]).toBe('A');
    expect(ranks[12]).toBe('K');
  });

  it('cuts the committed sheet into 13 × 4 cells of exactly 1 : 1.4, as large as the back, big enough for three device pixels a point', () => {
    const sheet = pngSize(AssetPaths.cardSheet);
    expect(sheet.width % AssetPaths.cardSheetColumns).toBe(0);
    expect(sheet.height % AssetPaths.cardSheetRows).toBe(0);
    const cell = { width: sheet.width / AssetPaths.cardSheetColumns, height: sheet.height / AssetPaths.cardSheetRows };
    expect(cell.height / cell.width).toBe(1.4);
    expect(cell.width).toBeGreaterThanOrEqual(240);
    expect(pngSize(AssetPaths.cardBack)).toEqual(cell);
  });
});
