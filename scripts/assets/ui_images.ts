/*
 * Builds SVG markup as strings for the interface art and touches neither disk nor browser.
 * generate_assets.ts hands the results to a renderer that makes PNGs, except the logo, which it
 * saves as SVG. The coin pictures share one helper that scales everything with its radius, and the
 * three ribbon pieces share colours and band heights so that they join. Button pictures depend on
 * a stylesheet added at rendering time, so their markup is not complete by itself.
 */
import { backgroundTileSize, type ButtonPicture } from '../../src/core/constants/asset_paths';
/** The app's pictures drawn in code: background tile, button pictures, coins, ribbon and the maker's logo. */

/** A seamless tile (160 × 160 units, drawn `backgroundTileSize` points square): faint suit marks on the app's purple-grey. */
export function backgroundTileSvg(): string {
  // Marks in a row are 80 units apart and the second row is shifted by 40. The pattern carries on
  // over the tile's edge: the next tile's spade falls at 160 + 20 = 180, again 80 after the heart
  // at 100.
  const marks = ([
    ['♠', 20, 40],
    ['♥', 100, 40],
    ['♦', 60, 120],
    ['♣', 140, 120],
  ] as const)
    .map(([glyph, x, y]) => `<text x="${x}" y="${y}" font-size="30" text-anchor="middle" fill="#ffffff" fill-opacity="0.045">${glyph}</text>`)
    .join('');
  // The viewBox fixes the 160-unit drawing space, so changing the point size rescales the art
  // without moving anything. The diamond's corners sit on the middle of each edge, where they meet
  // the neighbouring tiles' corners and form an unbroken lattice.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${backgroundTileSize}" height="${backgroundTileSize}" viewBox="0 0 160 160">
    <rect width="160" height="160" fill="#37334f"/>
    <path d="M0 80 L80 0 L160 80 L80 160 Z" fill="none" stroke="#ffffff" stroke-opacity="0.035" stroke-width="2"/>
    ${marks}
  </svg>`;
}

/** Material icon ligatures drawn for each button picture. */
export const buttonGlyphs: Record<ButtonPicture, { glyph: string; colour: string }> = {
  bot: { glyph: 'smart_toy', colour: '#ffffff' },
  close: { glyph: 'close', colour: '#ffffff' },
  crown: { glyph: 'workspace_premium', colour: '#ffd900' },
  crown_stats: { glyph: 'military_tech', colour: '#ffd900' },
  done: { glyph: 'done', colour: '#ffffff' },
  fast: { glyph: 'bolt', colour: '#ffd900' },
  friend: { glyph: 'group', colour: '#ffffff' },
  home: { glyph: 'home', colour: '#ffffff' },
  leaderboard: { glyph: 'leaderboard', colour: '#ffffff' },
  plus: { glyph: 'add', colour: '#ffffff' },
  remove_ad: { glyph: 'block', colour: '#ff5252' },
  settings: { glyph: 'settings', colour: '#ffffff' },
  share: { glyph: 'share', colour: '#ffffff' },
  trophy: { glyph: 'emoji_events', colour: '#ffd900' },
  user: { glyph: 'person', colour: '#ffffff' },
  watch_ad: { glyph: 'smart_display', colour: '#ffffff' },
};

/** A button picture: the glyph with a dark outline, 96 × 96. */
export function buttonPictureSvg(name: ButtonPicture): string {
  // The glyph is a ligature name, not a character. It becomes an icon only under the `.i` rule
  // that generate_assets.ts passes to the renderer, which sets the icon font, the 80px size and
  // the centring; without it the word itself would be drawn.
  const { glyph, colour } = buttonGlyphs[name];
  // Four diagonal shifts of 3 units surround the glyph, and two more at 6 units down make the
  // outline heavier below, like a small drop shadow.
  const offsets: [number, number][] = [
    [-3, 3],
    [3, -3],
    [-3, -3],
    [3, 3],
    [-3, 6],
    [3, 6],
  ];
  // Each shift becomes a dark copy around the base point (48, 84); [-3, 6], for example, lands at
  // (45, 90).
  const outline = offsets
    .map(([x, y]) => `<text x="${48 + x}" y="${84 + y}" class="i" fill="#1c1c28">${glyph}</text>`)
    .join('');
  // SVG paints in document order, so the coloured glyph must come after the outline copies or they
  // would cover it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${outline}<text x="48" y="84" class="i" fill="${colour}">${glyph}</text></svg>`;
}

/**
 * Draws one coin as a fragment without an `<svg>` wrapper, so several fit in one picture. Every
 * length is a share of `r`, and the rim adds `0.04 * r` outside the radius while the shadow
 * reaches `1.1 * r` below the centre; callers must leave that room.
 */
function coinBody(cx: number, cy: number, r: number): string {
  // Painted from back to front: shadow, rim, inner disc, highlight arc, letter.
  return `
    <circle cx="${cx}" cy="${cy + r * 0.1}" r="${r}" fill="#b8860b"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#f7c525" stroke="#c98f0a" stroke-width="${r * 0.08}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="#ffd84a" stroke="#e0a810" stroke-width="${r * 0.06}"/>
    <path d="M${cx - r * 0.5} ${cy - r * 0.45} A${r * 0.72} ${r * 0.72} 0 0 1 ${cx + r * 0.35} ${cy - r * 0.62}" stroke="#fff6c8" stroke-width="${r * 0.09}" fill="none" stroke-linecap="round"/>
    <text x="${cx}" y="${cy + r * 0.36}" font-family="'Lilita One', sans-serif" font-size="${r * 1.05}" text-anchor="middle" fill="#c98f0a">T</text>`;
}

/** A gold coin, 64 × 64. */
export function coinSvg(): string {
  // The centre sits 2 units above the middle to make room for the shadow, which ends at 30 + 2.8 +
  // 28 = 60.8 of the 64 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${coinBody(32, 30, 28)}</svg>`;
}

/** Three stacked coins, 96 × 80. */
export function coinsThreeSvg(): string {
  // The upper coin comes last so that it overlaps the two below it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="80" viewBox="0 0 96 80">${coinBody(30, 48, 24)}${coinBody(66, 48, 24)}${coinBody(48, 28, 24)}</svg>`;
}

/** An open treasure chest spilling coins, 200 × 180. */
export function coinsChestSvg(): string {
  // The order gives the depth: lid, then coins, then the box front, which hides the lower part of
  // the coins. A coin at y 84 with radius 14 starts at 70 and slips behind the box from y 82 on.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="180" viewBox="0 0 200 180">
    <path d="M28 60 Q100 0 172 60 L172 78 L28 78 Z" fill="#8d4f22" stroke="#4e2a10" stroke-width="4"/>
    <path d="M40 62 Q100 18 160 62" stroke="#f2c230" stroke-width="6" fill="none"/>
    ${coinBody(70, 74, 16)}${coinBody(100, 66, 18)}${coinBody(130, 74, 16)}${coinBody(86, 84, 14)}${coinBody(116, 84, 14)}
    <rect x="24" y="82" width="152" height="86" rx="10" fill="#a0602c" stroke="#4e2a10" stroke-width="4"/>
    <rect x="24" y="82" width="152" height="16" fill="#f2c230" stroke="#4e2a10" stroke-width="3"/>
    <rect x="44" y="82" width="14" height="86" fill="#f2c230" stroke="#4e2a10" stroke-width="3"/>
    <rect x="142" y="82" width="14" height="86" fill="#f2c230" stroke="#4e2a10" stroke-width="3"/>
    <rect x="88" y="104" width="24" height="30" rx="4" fill="#f2c230" stroke="#4e2a10" stroke-width="3"/>
    <circle cx="100" cy="116" r="4" fill="#4e2a10"/>
    <path d="M30 160 L170 160" stroke="#6e3c18" stroke-width="4" opacity="0.6"/>
  </svg>`;
}

/**
 * Used by all three ribbon pieces; a colour changed in only one piece would show as a seam.
 */
const ribbonFace = '#d8262f';
const ribbonShade = '#8f141b';
const ribbonLight = '#f04a4f';

/** The ribbon's left end, 40 × 100 (drawn at 50 high in the app). */
export function ribbonLeftSvg(): string {
  // The notched tail and the dark fold are drawn first and the face over them. The face runs to
  // the right edge at x 40, between y 8 and 80, which is where the middle piece continues it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="100" viewBox="0 0 40 100">
    <path d="M0 34 L26 34 L26 92 L0 92 L12 63 Z" fill="${ribbonShade}"/>
    <path d="M26 92 L40 80 L40 92 Z" fill="#5e0c11"/>
    <rect x="18" y="8" width="22" height="72" fill="${ribbonFace}"/>
    <rect x="18" y="8" width="22" height="10" fill="${ribbonLight}"/>
    <rect x="18" y="74" width="22" height="6" fill="${ribbonShade}"/>
  </svg>`;
}

/**
 * The ribbon's right end, a mirror image of the left one with the same shapes; a change to either
 * must be made in both.
 */
export function ribbonRightSvg(): string {
  // The transform maps x to 40 - x, so the face at 18 to 40 lands at 0 to 22 and touches the
  // middle piece on its left. Heights are unchanged, which keeps the light band on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="100" viewBox="0 0 40 100"><g transform="translate(40 0) scale(-1 1)">
    <path d="M0 34 L26 34 L26 92 L0 92 L12 63 Z" fill="${ribbonShade}"/>
    <path d="M26 92 L40 80 L40 92 Z" fill="#5e0c11"/>
    <rect x="18" y="8" width="22" height="72" fill="${ribbonFace}"/>
    <rect x="18" y="8" width="22" height="10" fill="${ribbonLight}"/>
    <rect x="18" y="74" width="22" height="6" fill="${ribbonShade}"/>
  </g></svg>`;
}

/** The ribbon's middle, stretched to the title's width. */
export function ribbonCenterSvg(): string {
  // Every band spans the full width, so sideways stretching distorts nothing, and
  // `preserveAspectRatio="none"` lets the drawing fill a box of another shape. The band heights
  // must equal those of the end pieces.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="100" viewBox="0 0 40 100" preserveAspectRatio="none">
    <rect x="0" y="8" width="40" height="72" fill="${ribbonFace}"/>
    <rect x="0" y="8" width="40" height="10" fill="${ribbonLight}"/>
    <rect x="0" y="74" width="40" height="6" fill="${ribbonShade}"/>
  </svg>`;
}

/** The maker's mark: a gold "V" of two playing-card blades in a ring, with the name under it. */
export function makerLogoSvg(): string {
  // The inner group moves the origin to the ring's centre, so both blades turn by 22 degrees about
  // that point. The gradient follows each shape's own bounding box, so ring and V each run from
  // light to dark over their full height. The lettering names common system fonts because this SVG
  // is saved without the embedded fonts the PNGs get, and `paint-order` puts its outline under the
  // fill so the letters stay thick.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="220" viewBox="0 0 300 220">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffe27a"/><stop offset="0.55" stop-color="#f2b71d"/><stop offset="1" stop-color="#c98a00"/>
    </linearGradient>
  </defs>
  <circle cx="150" cy="84" r="74" fill="#2b1f3d" stroke="url(#gold)" stroke-width="8"/>
  <circle cx="150" cy="84" r="62" fill="none" stroke="#ffe27a" stroke-opacity="0.35" stroke-width="2"/>
  <g transform="translate(150 84)">
    <g transform="rotate(-22)"><rect x="-17" y="-56" width="34" height="98" rx="6" fill="#ffffff" stroke="#1c1c28" stroke-width="3"/>
      <path d="M0 -38 C10 -28 16 -22 16 -14 C16 -8 12 -4 7 -4 C4 -4 2 -6 1 -8 L3 0 L-3 0 L-1 -8 C-2 -6 -4 -4 -7 -4 C-12 -4 -16 -8 -16 -14 C-16 -22 -10 -28 0 -38 Z" fill="#1c1c28"/></g>
    <g transform="rotate(22)"><rect x="-17" y="-56" width="34" height="98" rx="6" fill="#ffffff" stroke="#1c1c28" stroke-width="3"/>
      <path d="M0 -4 C-12 -14 -16 -20 -16 -28 C-16 -34 -12 -38 -7 -38 C-4 -38 -1 -36 0 -32 C1 -36 4 -38 7 -38 C12 -38 16 -34 16 -28 C16 -20 12 -14 0 -4 Z" fill="#c62828"/></g>
    <path d="M-42 -30 L0 52 L42 -30" fill="none" stroke="url(#gold)" stroke-width="14" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M-42 -30 L0 52 L42 -30" fill="none" stroke="#7a4d00" stroke-width="2" stroke-linejoin="round" stroke-linecap="round" opacity="0.6"/>
  </g>
  <text x="150" y="200" text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" font-weight="700" font-size="40" letter-spacing="10" fill="#ffffff" stroke="#2b1f3d" stroke-width="2" paint-order="stroke">VOSTREL</text>
</svg>`;
}
