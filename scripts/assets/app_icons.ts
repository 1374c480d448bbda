import { cardBackSvg, cardHeight, cardWidth } from './card_faces';

/** The installed app's icon sizes; 512 is also the splash picture the native shells take. */
export const appIconSizes = [192, 512] as const;
export const appIconPath = (size: number) => `assets/icons/icon_${size}.png`;

/**
 * The card back, tilted on the app's background. It stays inside the middle 80 %, so launchers that
 * cut the icon to a circle or a rounded square keep the whole card.
 */
export function appIconSvg(size: number): string {
  const height = 300;
  const width = (height * cardWidth) / cardHeight;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
    <rect width="512" height="512" fill="#37334f"/>
    <g transform="rotate(-12 256 256)">
      <svg x="${256 - width / 2}" y="${256 - height / 2}" width="${width}" height="${height}" viewBox="0 0 ${cardWidth} ${cardHeight}">${cardBackSvg().replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')}</svg>
    </g>
  </svg>`;
}
