import { cardBackSvg, cardHeight, cardWidth } from './card_faces';

/** The installed web app's icon sizes. */
export const appIconSizes = [192, 512] as const;
export const appIconPath = (size: number) => `assets/icons/icon_${size}.png`;
export const appBackground = '#37334f';

type IconOptions = { cardShare?: number; background?: string | null };

/**
 * The card back, tilted, on the app's background (none where `background` is null). The card takes
 * `cardShare` of the shorter side, so launchers that cut an icon to a circle keep the whole card.
 */
export function appIconSvg(
  width: number,
  height = width,
  { cardShare = 300 / 512, background = appBackground }: IconOptions = {},
): string {
  const h = Math.min(width, height) * cardShare;
  const w = (h * cardWidth) / cardHeight;
  const card = cardBackSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    ${background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : ''}
    <g transform="rotate(-12 ${width / 2} ${height / 2})">
      <svg x="${(width - w) / 2}" y="${(height - h) / 2}" width="${w}" height="${h}" viewBox="0 0 ${cardWidth} ${cardHeight}">${card}</svg>
    </g>
  </svg>`;
}
