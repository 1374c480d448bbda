/** A colour as a 32-bit ARGB number (alpha in the top eight bits), e.g. 0xFFFFD900. */
export type Colour = number;

function channels(colour: Colour): [number, number, number, number] {
  return [(colour >>> 24) & 0xff, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): Colour {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The CSS form of a colour. */
export function cssColour(colour: Colour): string {
  const [a, r, g, b] = channels(colour);
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Colour texts that other players' records may carry: #RRGGBB, RRGGBB or #AARRGGBB. */
const colourText = /^(#?[0-9a-fA-F]{6}|#[0-9a-fA-F]{8})$/;

export const defaultColourText = '#ffffff';

export const ColorUtils = {
  /** Lightness lowered by 0.1 in HSL, held in [0, 1]; alpha unchanged. */
  darken(colour: Colour): Colour {
    const [a, r8, g8, b8] = channels(colour);
    const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const delta = max - min;
    let hue = 0;
    if (delta !== 0) {
      if (max === r) hue = 60 * (((g - b) / delta) % 6);
      else if (max === g) hue = 60 * ((b - r) / delta + 2);
      else hue = 60 * ((r - g) / delta + 4);
    }
    if (hue < 0) hue += 360;
    const lightness = (max + min) / 2;
    const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
    const l = Math.min(1, Math.max(0, lightness - 0.1));
    const chroma = (1 - Math.abs(2 * l - 1)) * saturation;
    const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
    const m = l - chroma / 2;
    const sector = Math.floor(hue / 60) % 6;
    const sectors: [number, number, number][] = [
      [chroma, x, 0],
      [x, chroma, 0],
      [0, chroma, x],
      [0, x, chroma],
      [x, 0, chroma],
      [chroma, 0, x],
    ];
    const [r1, g1, b1] = sectors[sector] ?? sectors[0]!;
    const to8 = (v: number) => Math.round((v + m) * 255);
    return fromChannels(a, to8(r1), to8(g1), to8(b1));
  },

  /** "#aarrggbb" in lower case. */
  toHex(colour: Colour): string {
    return '#' + channels(colour).map((c) => c.toString(16).padStart(2, '0')).join('');
  },

  /** Reads #RRGGBB and RRGGBB as opaque colours and #AARRGGBB with its alpha. */
  fromHex(text: string): Colour {
    const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
    return parseInt(prefix + text.replace('#', ''), 16) >>> 0;
  },

  /** A colour text from a record we did not write: anything but the three forms becomes white. */
  sanitizeHex(text: unknown): string {
    return typeof text === 'string' && colourText.test(text) ? text : defaultColourText;
  },
};
