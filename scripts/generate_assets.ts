/**
 * Regenerates every picture under public/assets/ from code: `npx tsx scripts/generate_assets.ts`.
 * PNGs are rasterised in Debian's Chromium; the output is committed so a build needs no generator.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { AssetPaths, avatarRasterSize, backgroundTileSize, type ButtonPicture } from '../src/core/constants/asset_paths';
import { appIconPath, appIconSizes, appIconSvg } from './assets/app_icons';
import { avatarSvg, femaleAvatarIds, maleAvatarIds } from './assets/avatars';
import { cardBackSvg, cardHeight, cardSheetSvg, cardWidth } from './assets/card_faces';
import { medals, medalSize, medalSvg, starSize, starSvg } from './assets/award_images';
import { PngRenderer } from './assets/render_png';
import {
  wheelArrowHeight,
  wheelArrowSvg,
  wheelArrowWidth,
  wheelRimSize,
  wheelRimSvg,
  wheelSize,
  wheelSvg,
} from './assets/spin_wheel_images';
import { feltGrainSvg, feltTileSize } from './assets/table_images';
import {
  backgroundTileSvg,
  buttonGlyphs,
  buttonPictureSvg,
  coinsChestSvg,
  coinSvg,
  coinsThreeSvg,
  makerLogoSvg,
  ribbonCenterSvg,
  ribbonLeftSvg,
  ribbonRightSvg,
} from './assets/ui_images';

const root = join(import.meta.dirname, '..');
const out = (path: string) => join(root, 'public', path);

/**
 * Puts the font file into the CSS as a base64 data URL, so the rendered page has no font file to
 * fetch. `file` is relative to node_modules, and a missing package makes the read throw.
 */
function fontFace(family: string, file: string, weight = 400): string {
  const data = readFileSync(join(root, 'node_modules', file)).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

/**
 * One stylesheet for every PNG drawn here. The `.i` rule serves the button pictures: its 'liga'
 * feature turns a word such as `smart_toy` into a single icon.
 */
const fonts =
  fontFace('Lilita One', '@fontsource/lilita-one/files/lilita-one-latin-400-normal.woff2') +
  fontFace('Ubuntu', '@fontsource/ubuntu/files/ubuntu-latin-700-normal.woff2', 700) +
  fontFace('Material Icons Round', '@fontsource/material-icons-round/files/material-icons-round-latin-400-normal.woff2') +
  ".i{font-family:'Material Icons Round';font-size:80px;text-anchor:middle;font-feature-settings:'liga';}";

function writeText(path: string, text: string): void {
  // With `recursive`, missing parent folders are created and an existing folder is no error.
  mkdirSync(dirname(out(path)), { recursive: true });
  writeFileSync(out(path), text);
}

async function main(): Promise<void> {
  const ids = [...maleAvatarIds, ...femaleAvatarIds];
  // Holds the markup of the avatars so far. Two ids that draw the same picture stop the run before
  // the repeated file is written and before the renderer starts; avatars already written stay on
  // disk.
  const seen = new Set<string>();
  for (const id of ids) {
    const svg = avatarSvg(id);
    if (seen.has(svg)) throw new Error(`Avatar ${id} repeats another one`);
    seen.add(svg);
    writeText(`assets/ui/avatars/${id}.svg`, svg);
  }
  writeText('assets/vostrel_logo.svg', makerLogoSvg());

  const renderer = await PngRenderer.start();
  try {
    // Binds the output folder and the fonts, so the calls below give only picture, size, path and,
    // where it is not 1, the pixel scale.
    const png = (svg: string, width: number, height: number, path: string, scale = 1) =>
      renderer.render(svg, width, height, out(path), scale, fonts);
    for (const id of ids) {
      // Gives the root element a fixed size for rasterising. A string pattern replaces only the
      // first match, so nested elements keep their own sizes, and the SVG file written earlier is
      // unaffected.
      const sized = avatarSvg(id).replace('<svg ', `<svg width="${avatarRasterSize}" height="${avatarRasterSize}" `);
      await png(sized, avatarRasterSize, avatarRasterSize, AssetPaths.avatarRaster(id), 3);
    }
    // The sheet is a grid of 13 columns and 4 rows, 52 cards; this size has to agree with the
    // layout in `cardSheetSvg`.
    await png(cardSheetSvg(), 13 * cardWidth, 4 * cardHeight, AssetPaths.cardSheet);
    await png(cardBackSvg(), cardWidth, cardHeight, AssetPaths.cardBack);
    for (const size of appIconSizes) await png(appIconSvg(size), size, size, appIconPath(size));
    // Each picture holds at least three pixels for every point it is drawn at.
    await png(backgroundTileSvg(), backgroundTileSize, backgroundTileSize, AssetPaths.background, 3);
    // `Object.keys` returns plain strings, hence the cast. The record's type demands an entry for
    // every `ButtonPicture`, so no button can be left out.
    for (const name of Object.keys(buttonGlyphs) as ButtonPicture[]) await png(buttonPictureSvg(name), 96, 96, AssetPaths.button(name), 4);
    await png(coinSvg(), 64, 64, AssetPaths.coin, 3);
    await png(coinsThreeSvg(), 96, 80, AssetPaths.coinsThree, 3);
    await png(coinsChestSvg(), 200, 180, AssetPaths.coinsChest, 2);
    // The ribbon is 100 units high but shown at 50 points, so a scale of 1.5 gives 150 pixels,
    // three for each point.
    await png(ribbonLeftSvg(), 40, 100, AssetPaths.ribbonLeft, 1.5);
    await png(ribbonCenterSvg(), 40, 100, AssetPaths.ribbonCenter, 1.5);
    await png(ribbonRightSvg(), 40, 100, AssetPaths.ribbonRight, 1.5);
    await png(feltGrainSvg(), feltTileSize, feltTileSize, AssetPaths.tableFelt);
    const medalPaths = { gold: AssetPaths.medalGold, silver: AssetPaths.medalSilver, bronze: AssetPaths.medalBronze };
    for (const medal of medals) await png(medalSvg(medal), medalSize, medalSize, medalPaths[medal]);
    await png(starSvg(), starSize, starSize, AssetPaths.starOn);
    await png(wheelSvg(), wheelSize, wheelSize, AssetPaths.spinWheel);
    await png(wheelRimSvg(), wheelRimSize, wheelRimSize, AssetPaths.spinWheelBackground);
    await png(wheelArrowSvg(), wheelArrowWidth, wheelArrowHeight, AssetPaths.spinWheelArrow);
  } finally {
    // Runs after a failed picture too, so the renderer is closed either way and the error still
    // ends the script.
    await renderer.close();
  }
  console.log(`Wrote ${ids.length} avatars, the logo, the card sheet and back, and the UI pictures.`);
}

await main();
