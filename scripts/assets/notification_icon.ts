import { cardHeight, cardWidth } from './card_faces';

/** The drawable Android shows in the status bar for the app's reminders (capacitor.config.json names it). */
export const notificationIconName = 'ic_stat_tarnel';
/** The tint Android lays over the icon in the notification itself: the card back's red. */
export const notificationIconColour = '#b8352f';

/** Status bar icons are 24 dp: the pixel size for each density folder. */
export const notificationIconDensities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

export const notificationIconPath = (density: keyof typeof notificationIconDensities) =>
  `android/app/src/main/res/drawable-${density}/${notificationIconName}.png`;

/**
 * The app icon's tilted card as Android wants a status bar icon: white on transparent (only the alpha
 * counts), with the "T" of its back cut out. Drawn from shapes, so no font has to load.
 */
export function notificationIconSvg(size: number): string {
  // 24 units with the 2-unit margin Android keeps clear.
  const h = 18;
  const w = (h * cardWidth) / cardHeight;
  const x = 12 - w / 2;
  const y = 12 - h / 2;
  const bar = { w: w * 0.62, h: h * 0.13 };
  const stem = { w: w * 0.2, h: h * 0.4 };
  const barY = y + h * 0.28;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
    <mask id="card" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
      <g transform="rotate(-12 12 12)">
        <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="1.8" fill="#fff"/>
        <rect x="${12 - bar.w / 2}" y="${barY}" width="${bar.w}" height="${bar.h}" fill="#000"/>
        <rect x="${12 - stem.w / 2}" y="${barY}" width="${stem.w}" height="${bar.h + stem.h}" fill="#000"/>
      </g>
    </mask>
    <rect width="24" height="24" fill="#fff" mask="url(#card)"/>
  </svg>`;
}
