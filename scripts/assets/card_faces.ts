/** Card faces drawn in code: one SVG sheet of 13 columns (ace to king) by 4 rows (spades, clubs, diamonds, hearts). */

export const cardWidth = 112;
export const cardHeight = 160;
export const suits = ['spades', 'clubs', 'diamonds', 'hearts'] as const;
export type Suit = (typeof suits)[number];
export const ranks = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'] as const;

const red = '#c62828';
const black = '#1c1c28';

/** Suit shapes in a 100 × 100 box centred on (50, 50). */
const suitPaths: Record<Suit, string> = {
  hearts: 'M50 90 C20 66 4 48 4 30 C4 14 16 4 29 4 C39 4 46 10 50 19 C54 10 61 4 71 4 C84 4 96 14 96 30 C96 48 80 66 50 90 Z',
  diamonds: 'M50 2 C60 20 74 36 92 50 C74 64 60 80 50 98 C40 80 26 64 8 50 C26 36 40 20 50 2 Z',
  spades:
    'M50 4 C78 28 96 44 96 62 C96 76 86 84 74 84 C66 84 59 80 55 74 C56 84 60 92 68 96 L32 96 C40 92 44 84 45 74 C41 80 34 84 26 84 C14 84 4 76 4 62 C4 44 22 28 50 4 Z',
  clubs:
    'M50 4 C63 4 72 14 72 26 C72 33 69 39 64 43 C68 41 72 40 76 40 C88 40 97 50 97 62 C97 74 88 84 76 84 C67 84 60 79 56 72 C57 83 61 91 69 96 L31 96 C39 91 43 83 44 72 C40 79 33 84 24 84 C12 84 3 74 3 62 C3 50 12 40 24 40 C28 40 32 41 36 43 C31 39 28 33 28 26 C28 14 37 4 50 4 Z',
};

export function suitColour(suit: Suit): string {
  return suit === 'hearts' || suit === 'diamonds' ? red : black;
}

function pip(suit: Suit, cx: number, cy: number, size: number, flip = false): string {
  const s = size / 100;
  const rotate = flip ? ` rotate(180 ${cx} ${cy})` : '';
  return `<path d="${suitPaths[suit]}" fill="${suitColour(suit)}" transform="${rotate.trim()} translate(${cx - 50 * s} ${cy - 50 * s}) scale(${s})"/>`;
}

/** Pip rows for 2 to 10, as (column, row) in a 3 × 7 grid; rows below the middle are drawn upside down. */
const pipLayouts: Record<string, [number, number][]> = {
  '2': [[1, 0], [1, 6]],
  '3': [[1, 0], [1, 3], [1, 6]],
  '4': [[0, 0], [2, 0], [0, 6], [2, 6]],
  '5': [[0, 0], [2, 0], [1, 3], [0, 6], [2, 6]],
  '6': [[0, 0], [2, 0], [0, 3], [2, 3], [0, 6], [2, 6]],
  '7': [[0, 0], [2, 0], [1, 1.5], [0, 3], [2, 3], [0, 6], [2, 6]],
  '8': [[0, 0], [2, 0], [1, 1.5], [0, 3], [2, 3], [1, 4.5], [0, 6], [2, 6]],
  '9': [[0, 0], [2, 0], [0, 2], [2, 2], [1, 3], [0, 4], [2, 4], [0, 6], [2, 6]],
  '10': [[0, 0], [2, 0], [1, 1], [0, 2], [2, 2], [0, 4], [2, 4], [1, 5], [0, 6], [2, 6]],
};

function corner(rank: string, suit: Suit): string {
  const colour = suitColour(suit);
  const letterSpacing = rank === '10' ? -2 : 0;
  const index = `<text x="13" y="25" text-anchor="middle" font-family="'Lilita One', sans-serif" font-size="21" letter-spacing="${letterSpacing}" fill="${colour}">${rank}</text>${pip(suit, 13, 37, 14)}`;
  return `<g>${index}</g><g transform="rotate(180 ${cardWidth / 2} ${cardHeight / 2})">${index}</g>`;
}

function pips(rank: string, suit: Suit): string {
  if (rank === 'A') return pip(suit, cardWidth / 2, cardHeight / 2, suit === 'spades' ? 62 : 48);
  const layout = pipLayouts[rank] ?? [];
  const left = 36;
  const top = 30;
  const columnStep = 20;
  const rowStep = 16.7;
  return layout.map(([c, r]) => pip(suit, left + c * columnStep, top + r * rowStep, 21, r > 3)).join('');
}

const courtColours: Record<string, { robe: string; trim: string }> = {
  J: { robe: '#1e5aa8', trim: '#f2c230' },
  Q: { robe: '#b0306b', trim: '#f2c230' },
  K: { robe: '#7a2ea0', trim: '#f2c230' },
};

/** A court card: a framed, mirrored half-figure with a crown, the rank letter and the suit. */
function court(rank: string, suit: Suit): string {
  const { robe, trim } = courtColours[rank] ?? { robe: '#444', trim: '#f2c230' };
  const colour = suitColour(suit);
  const crown =
    rank === 'J'
      ? `<rect x="-13" y="-50" width="26" height="9" rx="2" fill="${trim}" stroke="#7a5b00" stroke-width="1"/>`
      : `<path d="M-16 -40 L-16 -54 L-8 -46 L0 -58 L8 -46 L16 -54 L16 -40 Z" fill="${trim}" stroke="#7a5b00" stroke-width="1"/>`;
  const half = `
    <g>
      <path d="M-26 0 C-26 -18 -18 -26 0 -26 C18 -26 26 -18 26 0 Z" fill="${robe}"/>
      <path d="M-26 0 L-20 -10 L-12 0 L-4 -10 L4 0 L12 -10 L20 0 L26 -10 L26 0 Z" fill="${trim}" opacity="0.9"/>
      <circle cx="0" cy="-33" r="10" fill="#f5d6b4" stroke="#8a6a4a" stroke-width="0.8"/>
      <circle cx="-3.5" cy="-34" r="1.2" fill="#2a2a2a"/><circle cx="3.5" cy="-34" r="1.2" fill="#2a2a2a"/>
      <path d="M-3 -29 Q0 -27 3 -29" stroke="#8a3a2a" stroke-width="1" fill="none"/>
      ${crown}
      ${pip(suit, 15, -12, 11)}
    </g>`;
  return `
    <g transform="translate(${cardWidth / 2} ${cardHeight / 2})">
      <rect x="-34" y="-58" width="68" height="116" rx="4" fill="#fbf6e9" stroke="${colour}" stroke-width="1.5"/>
      <clipPath id="court-${rank}-${suit}"><rect x="-34" y="-58" width="68" height="116" rx="4"/></clipPath>
      <g clip-path="url(#court-${rank}-${suit})">
        ${half}
        <g transform="rotate(180)">${half}</g>
        <line x1="-34" y1="0" x2="34" y2="0" stroke="${colour}" stroke-width="1"/>
      </g>
      <text x="-26" y="-44" font-family="'Lilita One', sans-serif" font-size="14" fill="${colour}">${rank}</text>
    </g>`;
}

/** One card face at the origin. */
export function cardFace(rank: string, suit: Suit): string {
  const art = rank === 'J' || rank === 'Q' || rank === 'K' ? court(rank, suit) : pips(rank, suit);
  return `
    <rect x="0.75" y="0.75" width="${cardWidth - 1.5}" height="${cardHeight - 1.5}" rx="9" fill="#ffffff" stroke="#b9b9c6" stroke-width="1.5"/>
    ${corner(rank, suit)}
    ${art}`;
}

/** The whole sheet as one SVG. */
export function cardSheetSvg(): string {
  const cards = suits
    .flatMap((suit, row) =>
      ranks.map((rank, column) => `<g transform="translate(${column * cardWidth} ${row * cardHeight})">${cardFace(rank, suit)}</g>`),
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${13 * cardWidth}" height="${4 * cardHeight}" viewBox="0 0 ${13 * cardWidth} ${4 * cardHeight}">${cards}</svg>`;
}

/** The card back: a deep red face with a gold border and a lattice around a centre medallion. */
export function cardBackSvg(): string {
  const lattice = Array.from({ length: 14 }, (_, i) => {
    const x = -40 + i * 14;
    return `<line x1="${x}" y1="0" x2="${x + 160}" y2="${cardHeight}" /><line x1="${x + 160}" y1="0" x2="${x}" y2="${cardHeight}" />`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${cardWidth}" height="${cardHeight}" viewBox="0 0 ${cardWidth} ${cardHeight}">
    <defs><clipPath id="inner"><rect x="9" y="9" width="${cardWidth - 18}" height="${cardHeight - 18}" rx="5"/></clipPath></defs>
    <rect x="0.75" y="0.75" width="${cardWidth - 1.5}" height="${cardHeight - 1.5}" rx="9" fill="#ffffff" stroke="#b9b9c6" stroke-width="1.5"/>
    <rect x="6" y="6" width="${cardWidth - 12}" height="${cardHeight - 12}" rx="7" fill="#8e1b1b"/>
    <g clip-path="url(#inner)" stroke="#b8352f" stroke-width="3">${lattice}</g>
    <rect x="9" y="9" width="${cardWidth - 18}" height="${cardHeight - 18}" rx="5" fill="none" stroke="#f2c230" stroke-width="2"/>
    <circle cx="${cardWidth / 2}" cy="${cardHeight / 2}" r="25" fill="#8e1b1b" stroke="#f2c230" stroke-width="2.5"/>
    <text x="${cardWidth / 2}" y="${cardHeight / 2 + 11}" text-anchor="middle" font-family="'Lilita One', sans-serif" font-size="32" fill="#f2c230">T</text>
  </svg>`;
}
