/** The medals for places 1 to 3 and the rating star. */

/** Medals are drawn 30 points square; three pixels a point and a little more. */
export const medalSize = 96;
/** The rating star is drawn up to about 40 points. */
export const starSize = 144;

export type Medal = 'gold' | 'silver' | 'bronze';
const medalColours: Record<Medal, { light: string; face: string; dark: string; place: number }> = {
  gold: { light: '#fff3b0', face: '#f9c21b', dark: '#a8740a', place: 1 },
  silver: { light: '#ffffff', face: '#c9ced6', dark: '#6f7680', place: 2 },
  bronze: { light: '#f6d0a8', face: '#cd7f32', dark: '#7a4416', place: 3 },
};
export const medals = Object.keys(medalColours) as Medal[];

/** A round medal on a two-tailed ribbon, the place number on its face. */
export function medalSvg(medal: Medal): string {
  const { light, face, dark, place } = medalColours[medal];
  const s = medalSize;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 96 96">
    <defs>
      <linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${face}"/><stop offset="1" stop-color="${dark}"/>
      </linearGradient>
    </defs>
    <path d="M24 2 L44 2 L56 40 L38 46 Z" fill="#1e5aa8" stroke="#0d2f5e" stroke-width="2" stroke-linejoin="round"/>
    <path d="M72 2 L52 2 L40 40 L58 46 Z" fill="#d8262f" stroke="#6e0f14" stroke-width="2" stroke-linejoin="round"/>
    <circle cx="48" cy="62" r="31" fill="${dark}"/>
    <circle cx="48" cy="60" r="31" fill="url(#face)" stroke="${dark}" stroke-width="3"/>
    <circle cx="48" cy="60" r="23" fill="none" stroke="${light}" stroke-width="2.5" opacity="0.8"/>
    <text x="48" y="73" text-anchor="middle" font-family="'Lilita One', sans-serif" font-size="36" fill="${dark}" stroke="${light}" stroke-width="1.5" paint-order="stroke">${place}</text>
  </svg>`;
}

/** A gold five-pointed star with soft corners; the app greys it for an empty star. */
export function starSvg(): string {
  const s = starSize;
  const c = s / 2;
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? c * 0.92 : c * 0.4;
    const a = (i * Math.PI) / 5;
    return `${(c + radius * Math.sin(a)).toFixed(2)},${(c + 6 - radius * Math.cos(a)).toFixed(2)}`;
  }).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
    <defs>
      <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffe566"/><stop offset="1" stop-color="#f5a300"/>
      </linearGradient>
    </defs>
    <polygon points="${points}" fill="url(#gold)" stroke="#c77800" stroke-width="7" stroke-linejoin="round"/>
    <path d="M${c - 22} ${c - 8} L${c} ${c - 44} L${c + 6} ${c - 22}" fill="none" stroke="#fff8c4" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity="0.8"/>
  </svg>`;
}
