/**
 * Redraws the launcher icons and splash pictures of android/ and ios/ from the app's own art, each at
 * the size the generated project gave it, and draws Android's notification icon at every density:
 * `npx tsx scripts/generate_native_images.ts` after `cap add`.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { appIconSvg } from './assets/app_icons';
import {
  notificationIconDensities,
  notificationIconName,
  notificationIconPath,
  notificationIconSvg,
} from './assets/notification_icon';
import { readPng } from './assets/read_png';
import { PngRenderer } from './assets/render_png';

const root = join(import.meta.dirname, '..');
const imageDirs = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

function pngsUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.png'))
    .map((path) => join(root, dir, path));
}

/** Adaptive icons draw their own background and keep the middle two thirds; splash art stays small. */
function svgFor(file: string, width: number, height: number): string {
  const name = basename(file);
  if (name === 'ic_launcher_foreground.png') return appIconSvg(width, height, { cardShare: 0.45, background: null });
  if (name.startsWith('splash')) return appIconSvg(width, height, { cardShare: 0.35 });
  return appIconSvg(width, height);
}

const renderer = await PngRenderer.start();
try {
  for (const [density, size] of Object.entries(notificationIconDensities) as [
    keyof typeof notificationIconDensities,
    number,
  ][])
    await renderer.render(notificationIconSvg(size), size, size, join(root, notificationIconPath(density)));
  const launcherImages = imageDirs
    .flatMap(pngsUnder)
    .filter((file) => basename(file) !== `${notificationIconName}.png`);
  for (const file of launcherImages) {
    const { width, height } = readPng(file);
    await renderer.render(svgFor(file, width, height), width, height, file);
  }
} finally {
  await renderer.close();
}
