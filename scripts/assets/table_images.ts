/** Art of the game table. */
import { feltGrainTileSize } from '../../src/core/constants/asset_paths';

/** Three pixels a drawn point keep the grain sharp on the densest phone screens. */
export const feltTileSize = 3 * feltGrainTileSize;

/**
 * A seamless tile of felt grain: dark and light specks on transparency, laid over the table's own green
 * so the felt keeps the colour the table gives it.
 */
export function feltGrainSvg(): string {
  const s = feltTileSize;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
    <defs>
      <filter id="dark" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
        <feTurbulence type="fractalNoise" baseFrequency="0.55" numOctaves="3" seed="7" stitchTiles="stitch"/>
        <feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0.08  0 0 0 0 0.03  -1.6 0 0 0 0.95"/>
        <feComponentTransfer><feFuncA type="linear" slope="0.55"/></feComponentTransfer>
      </filter>
      <filter id="light" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
        <feTurbulence type="fractalNoise" baseFrequency="0.8" numOctaves="2" seed="19" stitchTiles="stitch"/>
        <feColorMatrix type="matrix" values="0 0 0 0 0.75  0 0 0 0 1  0 0 0 0 0.8  1.8 0 0 0 -1.05"/>
        <feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer>
      </filter>
    </defs>
    <rect width="${s}" height="${s}" filter="url(#dark)"/>
    <rect width="${s}" height="${s}" filter="url(#light)"/>
  </svg>`;
}
