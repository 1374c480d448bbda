/*
 * Checks the committed pictures against the constants and generators that the app and the scripts
 * share. Sizes come from the PNG headers alone, while the spin wheel and the notification icon are
 * decoded and judged pixel by pixel. Nothing is drawn to disk here, so a failure can mean that the
 * files are out of step with the code that describes them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  AssetPaths,
  avatarRasterSize,
  backgroundTileSize,
  feltGrainTileSize,
  type ButtonPicture,
} from '../../src/core/constants/asset_paths';
import { avatarSvg, femaleAvatarIds, maleAvatarIds } from './avatars';
import { ranks, suits } from './card_faces';
import { readPng, type Rgba } from './read_png';
import {
  notificationIconColour,
  notificationIconDensities,
  notificationIconName,
  notificationIconPath,
} from './notification_icon';
import { buttonGlyphs } from './ui_images';

const rootDir = join(import.meta.dirname, '..', '..');
const publicDir = join(rootDir, 'public');

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): { width: number; height: number } {
  // A PNG opens with an eight-byte signature whose bytes 1 to 3 spell "PNG". The header chunk
  // follows with four bytes of length and four of type, which puts the big-endian width at byte 16
  // and the height at byte 20.
  const bytes = readFileSync(join(publicDir, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('generated assets', () => {
  it('draws 146 distinct avatars, the same picture for the same id every time', () => {
    const ids = [...maleAvatarIds, ...femaleAvatarIds];
    expect(ids).toHaveLength(146);
    // The set compares whole SVG strings, so two ids that draw the same picture would bring its
    // size below 146.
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
    // Both sides must divide without remainder, or a cell's edge would fall inside a pixel and
    // show a sliver of its neighbour.
    expect(sheet.width % AssetPaths.cardSheetColumns).toBe(0);
    expect(sheet.height % AssetPaths.cardSheetRows).toBe(0);
    const cell = { width: sheet.width / AssetPaths.cardSheetColumns, height: sheet.height / AssetPaths.cardSheetRows };
    expect(cell.height / cell.width).toBe(1.4);
    // At three pixels a point, 240 pixels are enough for a card 80 points wide.
    expect(cell.width).toBeGreaterThanOrEqual(240);
    expect(pngSize(AssetPaths.cardBack)).toEqual(cell);
  });
});

describe('asset paths', () => {
  it('names only files that are under public/', () => {
    // AssetPaths also holds numbers and functions. Only its plain strings are paths already; the
    // functions are called below for every button and avatar id.
    const fixed = Object.values(AssetPaths).flatMap((value) => (typeof value === 'string' ? [value] : []));
    const buttons = (Object.keys(buttonGlyphs) as ButtonPicture[]).map(AssetPaths.button);
    const avatars = [...maleAvatarIds, ...femaleAvatarIds].flatMap((id) => [AssetPaths.avatar(id), AssetPaths.avatarRaster(id)]);
    // Collecting the missing paths, instead of checking them one by one, makes a failure list all
    // of them at once.
    const missing = [...fixed, ...buttons, ...avatars].filter((path) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
  });
});

describe('raster sharpness', () => {
  // The largest size, in points, at which a screen draws each picture.
  const largestDrawn: [path: string, width: number, height: number][] = [
    [AssetPaths.background, backgroundTileSize, backgroundTileSize],
    [AssetPaths.tableFelt, feltGrainTileSize, feltGrainTileSize],
    // The remove-ad picture, 80 wide, is the largest button picture.
    ...(Object.keys(buttonGlyphs) as ButtonPicture[]).map((name): [string, number, number] => [
      AssetPaths.button(name),
      80,
      80,
    ]),
    [AssetPaths.coin, 35, 35],
    // Inside the 100-point home tile, above its label.
    [AssetPaths.coinsThree, 84, 70],
    [AssetPaths.coinsChest, 100, 90],
    [AssetPaths.ribbonLeft, 20, 50],
    [AssetPaths.ribbonCenter, 20, 50],
    [AssetPaths.ribbonRight, 20, 50],
    [AssetPaths.medalGold, 30, 30],
    [AssetPaths.medalSilver, 30, 30],
    [AssetPaths.medalBronze, 30, 30],
    [AssetPaths.starOn, 40, 40],
    // The wheel's square is at most 250 wide: the disc 40 less, the rim 20 less, the pointer 0.12 of it.
    [AssetPaths.spinWheel, 210, 210],
    [AssetPaths.spinWheelBackground, 230, 230],
    [AssetPaths.spinWheelArrow, 30, 37.5],
    ...[...maleAvatarIds, ...femaleAvatarIds].map((id): [string, number, number] => [
      AssetPaths.avatarRaster(id),
      avatarRasterSize,
      avatarRasterSize,
    ]),
  ];

  // A fractional size rounds up in effect: the pointer, 30 by 37.5 points, needs at least 90 by
  // 113 pixels.
  it.each(largestDrawn)('holds three pixels a point for %s', (path, width, height) => {
    const size = pngSize(path);
    expect(size.width).toBeGreaterThanOrEqual(3 * width);
    expect(size.height).toBeGreaterThanOrEqual(3 * height);
  });
});

describe('spin wheel', () => {
  // Read while the tests are being collected and shared by both of them; neither changes it.
  const wheel = readPng(join(publicDir, AssetPaths.spinWheel));
  const centre = wheel.width / 2;
  /** The colour `radius` (a share of the disc's radius) out from the centre, `degrees` clockwise from the top. */
  const at = (degrees: number, radius = 0.7): Rgba => {
    // Sine gives x and cosine gives y, so 0° is the top and 90° the right. The cosine term is
    // subtracted because pixel rows count downwards.
    const a = (degrees * Math.PI) / 180;
    return wheel.pixel(
      Math.round(centre + radius * centre * Math.sin(a)),
      Math.round(centre - radius * centre * Math.cos(a)),
    );
  };

  it('is a square disc, transparent outside the circle', () => {
    expect(wheel.height).toBe(wheel.width);
    // The four corners, then a point on the diagonal 0.75 of the radius from the centre along both
    // axes. That is 0.75 × √2, about 1.06 radii away, just outside the circle.
    for (const [x, y] of [
      [0, 0],
      [wheel.width - 1, 0],
      [0, wheel.height - 1],
      [wheel.width - 1, wheel.height - 1],
      [Math.round(centre * 0.25), Math.round(centre * 0.25)],
    ]) {
      expect(wheel.pixel(x!, y!)[3]).toBe(0);
    }
    // Near the rim the disc must still be opaque, so a wheel drawn too small for its square fails.
    expect(at(0, 0.97)[3]).toBe(255);
  });

  it('centres segment k at k × 45° clockwise from the top, one colour across its 45°', () => {
    // Samples the middle of each segment. They are turned into strings for the set, which would
    // otherwise count equal arrays as different.
    const colours = Array.from({ length: 8 }, (_, k) => at(k * 45));
    expect(new Set(colours.map(String)).size).toBe(8);
    // The disc is shaded, so a sample belongs to the segment whose centre colour is nearest.
    const segmentOf = (colour: Rgba) => {
      // Squared distance over all four channels; the square root is not needed to find the
      // nearest.
      const distance = (other: Rgba) => other.reduce((sum, channel, i) => sum + (channel - colour[i]!) ** 2, 0);
      return colours.reduce((best, other, k) => (distance(other) < distance(colours[best]!) ? k : best), 0);
    };
    for (let k = 0; k < 8; k++) {
      // A segment reaches 22.5° to each side of its centre, so samples at 19° stay 3.5° clear of
      // the blended edges. The third sample, nearer the hub, shows that the colour also holds
      // along the radius. For segment 0 the angle -19° works as it stands.
      expect([at(k * 45 - 19), at(k * 45 + 19), at(k * 45 + 10, 0.4)].map(segmentOf), `segment ${k}`).toEqual([
        k,
        k,
        k,
      ]);
    }
  });
});

describe('Android notification icon', () => {
  it('is the drawable and tint the native config gives local notifications', () => {
    const config = JSON.parse(readFileSync(join(rootDir, 'capacitor.config.json'), 'utf8')) as {
      plugins?: { LocalNotifications?: { smallIcon?: string; iconColor?: string } };
    };
    // The whole object is compared, so a further setting in the config fails here as well as a
    // changed icon or tint.
    expect(config.plugins?.LocalNotifications).toEqual({
      smallIcon: notificationIconName,
      iconColor: notificationIconColour,
    });
  });

  it.each(Object.entries(notificationIconDensities) as [keyof typeof notificationIconDensities, number][])(
    'is 24 dp (%s: %i px), white on transparent, clear at its corners',
    (density, size) => {
      const icon = readPng(join(rootDir, notificationIconPath(density)));
      expect([icon.width, icon.height]).toEqual([size, size]);
      let cover = 0;
      const coloured: Rgba[] = [];
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const [r, g, b, a] = icon.pixel(x, y);
          // Adds up opacity, not pixels: a half-transparent edge pixel counts as about 0.5, so
          // smoothed edges don't distort the share.
          cover += a / 255;
          // A fully transparent pixel may hold any colour, since none of it shows.
          if (a > 0 && (r !== 255 || g !== 255 || b !== 255)) coloured.push([r, g, b, a]);
        }
      }
      expect(coloured).toEqual([]);
      // The card covers a good part of the square, with the letter cut out of it.
      expect(cover / (size * size)).toBeGreaterThan(0.25);
      expect(cover / (size * size)).toBeLessThan(0.5);
      // Besides the corners, the middle of the icon must be clear, which is where the cut-out
      // letter leaves a hole in the card.
      for (const [x, y] of [
        [0, 0],
        [size - 1, 0],
        [0, size - 1],
        [size - 1, size - 1],
        [size / 2, size / 2],
      ])
        expect(icon.pixel(x!, y!)[3], `alpha at ${x}, ${y}`).toBe(0);
    },
  );
});
