/** The spin wheel's three pictures: the turning disc, the rim behind it and the fixed pointer. */

/** The disc is drawn up to about 210 points wide; three pixels a point. */
export const wheelSize = 660;
/** The rim sits 10 points further out on every side of the disc. */
export const wheelRimSize = 720;
export const wheelArrowWidth = 120;
export const wheelArrowHeight = 150;

export const wheelSegmentCount = 8;
const segmentColours = ['#e53935', '#fb8c00', '#43a047', '#1e88e5', '#8e24aa', '#d81b60', '#00897b', '#fdd835'];

/** A point at `radius` from (c, c), `degrees` clockwise from the top. */
function polar(c: number, radius: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [c + radius * Math.sin(a), c - radius * Math.cos(a)];
}

/** The angle, clockwise from the top, at which segment k is centred; the app draws label k there. */
export function segmentCentreDegrees(k: number): number {
  return (k * 360) / wheelSegmentCount;
}

/** Eight equal segments, segment k centred k × 45° clockwise from the top; transparent outside the disc. */
export function wheelSvg(): string {
  const s = wheelSize;
  const c = s / 2;
  const r = c - 2;
  const half = 180 / wheelSegmentCount;
  const segments = segmentColours
    .map((colour, k) => {
      const [x1, y1] = polar(c, r, segmentCentreDegrees(k) - half);
      const [x2, y2] = polar(c, r, segmentCentreDegrees(k) + half);
      return `<path d="M${c} ${c} L${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)} Z" fill="${colour}"/>`;
    })
    .join('');
  const dividers = Array.from({ length: wheelSegmentCount }, (_, k) => {
    const [x, y] = polar(c, r, segmentCentreDegrees(k) + half);
    return `<line x1="${c}" y1="${c}" x2="${x.toFixed(2)}" y2="${y.toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
    <defs>
      <radialGradient id="shade" cx="50%" cy="50%" r="50%">
        <stop offset="0.55" stop-color="#ffffff" stop-opacity="0.18"/>
        <stop offset="0.9" stop-color="#000000" stop-opacity="0"/>
        <stop offset="1" stop-color="#000000" stop-opacity="0.28"/>
      </radialGradient>
    </defs>
    ${segments}
    <circle cx="${c}" cy="${c}" r="${r}" fill="url(#shade)"/>
    <g stroke="#fff6d5" stroke-width="5" stroke-linecap="round">${dividers}</g>
    <circle cx="${c}" cy="${c}" r="${r - 3}" fill="none" stroke="#fff6d5" stroke-width="6"/>
    <circle cx="${c}" cy="${c}" r="${s * 0.17}" fill="#6d3a12" stroke="#f2c230" stroke-width="8"/>
  </svg>`;
}

/** The gold rim with its bulbs; its middle, under the disc, is dark so no gap shows. */
export function wheelRimSvg(): string {
  const s = wheelRimSize;
  const c = s / 2;
  const bulbs = Array.from({ length: 16 }, (_, i) => {
    const [x, y] = polar(c, c * 0.955, i * 22.5 + 11.25);
    const lit = i % 2 === 0;
    return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${c * 0.032}" fill="${lit ? '#fffbe0' : '#ffd54f'}" stroke="#a86d00" stroke-width="2"/>${
      lit ? `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${c * 0.05}" fill="#fff59d" opacity="0.35"/>` : ''
    }`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
    <defs>
      <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#ffe082"/>
        <stop offset="0.5" stop-color="#f2b705"/>
        <stop offset="1" stop-color="#b07800"/>
      </linearGradient>
    </defs>
    <circle cx="${c}" cy="${c}" r="${c - 2}" fill="url(#gold)" stroke="#8a5a00" stroke-width="4"/>
    <circle cx="${c}" cy="${c}" r="${c * 0.9}" fill="#3b1d0a" stroke="#8a5a00" stroke-width="3"/>
    ${bulbs}
  </svg>`;
}

/** The fixed pointer at the top: a red drop pointing down, outlined in white and dark red. */
export function wheelArrowSvg(): string {
  const w = wheelArrowWidth;
  const h = wheelArrowHeight;
  const cx = w / 2;
  const body = `M${cx} ${h - 6} L${w * 0.12} ${h * 0.42} A${w * 0.38} ${w * 0.38} 0 1 1 ${w * 0.88} ${h * 0.42} Z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <path d="${body}" fill="#7f0000" stroke="#7f0000" stroke-width="12" stroke-linejoin="round"/>
    <path d="${body}" fill="#e53935" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>
    <circle cx="${cx}" cy="${h * 0.3}" r="${w * 0.14}" fill="#ffd54f" stroke="#7f0000" stroke-width="3"/>
  </svg>`;
}
