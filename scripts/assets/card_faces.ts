/** Card faces drawn in code: one SVG sheet of 13 columns (ace to king) by 4 rows (spades, clubs, diamonds, hearts). */

/** One cell, 1 : 1.4; a hand card is drawn up to about 80 px wide, so this stays sharp at three device pixels a point. */
export const cardWidth = 240;
export const cardHeight = 336;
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

const indexFont = "font-family=\"'Ubuntu', sans-serif\" font-weight=\"700\"";

/** The rank and a small suit in the top-left corner, repeated upside down in the bottom-right one. */
function corner(rank: string, suit: Suit): string {
  const colour = suitColour(suit);
  const narrow = rank === '10';
  const index = `<text x="27" y="54" text-anchor="middle" ${indexFont} font-size="${narrow ? 40 : 46}" letter-spacing="${narrow ? -4 : 0}" fill="${colour}">${rank}</text>${pip(suit, 27, 80, 28)}`;
  return `<g>${index}</g><g transform="rotate(180 ${cardWidth / 2} ${cardHeight / 2})">${index}</g>`;
}

function pips(rank: string, suit: Suit): string {
  if (rank === 'A') return pip(suit, cardWidth / 2, cardHeight / 2, suit === 'spades' ? 132 : 104);
  const layout = pipLayouts[rank] ?? [];
  const left = 72;
  const top = 64;
  const columnStep = 48;
  const rowStep = 34.7;
  return layout.map(([c, r]) => pip(suit, left + c * columnStep, top + r * rowStep, 44, r > 3)).join('');
}

const courtColours: Record<string, { robe: string; trim: string }> = {
  J: { robe: '#1e5aa8', trim: '#f2c230' },
  Q: { robe: '#b0306b', trim: '#f2c230' },
  K: { robe: '#7a2ea0', trim: '#f2c230' },
};

/** The court frame: 132 × 248 around the card's centre. */
const frame = { halfWidth: 66, halfHeight: 124 };
/** The figure is drawn in a 68-wide box and scaled to the frame. */
const figureScale = (2 * frame.halfWidth) / 68;

/** A court card: a framed, mirrored half-figure with a crown, the rank letter and the suit. */
function court(rank: string, suit: Suit): string {
  const { robe, trim } = courtColours[rank] ?? { robe: '#444', trim: '#f2c230' };
  const colour = suitColour(suit);
  const crown =
    rank === 'J'
      ? `<rect x="-13" y="-50" width="26" height="9" rx="2" fill="${trim}" stroke="#7a5b00" stroke-width="1"/>`
      : `<path d="M-16 -40 L-16 -54 L-8 -46 L0 -58 L8 -46 L16 -54 L16 -40 Z" fill="${trim}" stroke="#7a5b00" stroke-width="1"/>`;
  const collar =
    rank === 'Q'
      ? `<path d="M-10 -24 Q0 -16 10 -24" stroke="${trim}" stroke-width="2.5" fill="none"/>`
      : `<path d="M-6 -23 L0 -15 L6 -23" fill="#f5d6b4" stroke="#8a6a4a" stroke-width="0.6"/>`;
  const beard = rank === 'K' ? `<path d="M-8 -29 Q0 -17 8 -29 Q0 -25 -8 -29 Z" fill="#6b4a2a"/>` : '';
  const half = `
    <g>
      <path d="M-30 0 C-30 -18 -20 -26 0 -26 C20 -26 30 -18 30 0 Z" fill="${robe}"/>
      <path d="M-30 0 L-24 -10 L-16 0 L-8 -10 L0 0 L8 -10 L16 0 L24 -10 L30 0 Z" fill="${trim}" opacity="0.9"/>
      <path d="M-2 -26 L-2 0 M2 -26 L2 0" stroke="${trim}" stroke-width="1.4"/>
      ${collar}
      <circle cx="0" cy="-33" r="10" fill="#f5d6b4" stroke="#8a6a4a" stroke-width="0.8"/>
      <path d="M-10 -35 Q-9 -44 0 -44 Q9 -44 10 -35 Q6 -40 0 -40 Q-6 -40 -10 -35 Z" fill="${rank === 'Q' ? '#c98a2a' : '#5a3a1a'}"/>
      <circle cx="-3.5" cy="-34" r="1.2" fill="#2a2a2a"/><circle cx="3.5" cy="-34" r="1.2" fill="#2a2a2a"/>
      <path d="M-3 -29 Q0 -27 3 -29" stroke="#8a3a2a" stroke-width="1" fill="none"/>
      ${beard}
      ${crown}
      ${pip(suit, 19, -12, 12)}
    </g>`;
  const { halfWidth: w, halfHeight: h } = frame;
  const clipId = `court-${rank}-${suit}`;
  return `
    <g transform="translate(${cardWidth / 2} ${cardHeight / 2})">
      <rect x="${-w}" y="${-h}" width="${2 * w}" height="${2 * h}" rx="8" fill="#fbf6e9"/>
      <clipPath id="${clipId}"><rect x="${-w}" y="${-h}" width="${2 * w}" height="${2 * h}" rx="8"/></clipPath>
      <g clip-path="url(#${clipId})">
        <g transform="scale(${figureScale})">
          ${half}
          <g transform="rotate(180)">${half}</g>
        </g>
        <line x1="${-w}" y1="0" x2="${w}" y2="0" stroke="${colour}" stroke-width="2"/>
      </g>
      <rect x="${-w}" y="${-h}" width="${2 * w}" height="${2 * h}" rx="8" fill="none" stroke="${colour}" stroke-width="3"/>
      <rect x="${-w + 5}" y="${-h + 5}" width="${2 * w - 10}" height="${2 * h - 10}" rx="5" fill="none" stroke="${colour}" stroke-width="1" opacity="0.6"/>
    </g>`;
}

/** The card body: white with a thin grey edge and round corners; outside them the sheet stays transparent. */
const cardBody = `<rect x="1.5" y="1.5" width="${cardWidth - 3}" height="${cardHeight - 3}" rx="18" fill="#ffffff" stroke="#b9b9c6" stroke-width="3"/>`;

/** One card face at the origin. */
export function cardFace(rank: string, suit: Suit): string {
  const art = rank === 'J' || rank === 'Q' || rank === 'K' ? court(rank, suit) : pips(rank, suit);
  return `${cardBody}${corner(rank, suit)}${art}`;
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

/** The card back: a deep red face with a diamond lattice, a gold inner border and a "T" medallion. */
export function cardBackSvg(): string {
  const step = 24;
  const lattice = Array.from({ length: Math.ceil((cardWidth + cardHeight) / step) + 1 }, (_, i) => {
    const x = -cardHeight + i * step;
    return `<line x1="${x}" y1="0" x2="${x + cardHeight}" y2="${cardHeight}"/><line x1="${x + cardHeight}" y1="0" x2="${x}" y2="${cardHeight}"/>`;
  }).join('');
  const cx = cardWidth / 2;
  const cy = cardHeight / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${cardWidth}" height="${cardHeight}" viewBox="0 0 ${cardWidth} ${cardHeight}">
    <defs><clipPath id="inner"><rect x="20" y="20" width="${cardWidth - 40}" height="${cardHeight - 40}" rx="10"/></clipPath></defs>
    ${cardBody}
    <rect x="12" y="12" width="${cardWidth - 24}" height="${cardHeight - 24}" rx="13" fill="#8e1b1b"/>
    <g clip-path="url(#inner)" stroke="#b8352f" stroke-width="5">${lattice}</g>
    <rect x="20" y="20" width="${cardWidth - 40}" height="${cardHeight - 40}" rx="10" fill="none" stroke="#f2c230" stroke-width="4"/>
    <rect x="27" y="27" width="${cardWidth - 54}" height="${cardHeight - 54}" rx="7" fill="none" stroke="#f2c230" stroke-width="1.5" opacity="0.7"/>
    <circle cx="${cx}" cy="${cy}" r="54" fill="#8e1b1b" stroke="#f2c230" stroke-width="5"/>
    <circle cx="${cx}" cy="${cy}" r="45" fill="none" stroke="#f2c230" stroke-width="1.5" opacity="0.7"/>
    <text x="${cx}" y="${cy + 24}" text-anchor="middle" font-family="'Lilita One', sans-serif" font-size="70" fill="#f2c230">T</text>
  </svg>`;
}
