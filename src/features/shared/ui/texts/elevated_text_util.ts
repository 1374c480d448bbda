/*
 * Builds the inline style for outlined text. The outline is a single `textShadow` value made from
 * a table of offsets, so it adds no elements and takes no layout space; callers that need room for
 * it must add their own.
 */
import type { CSSProperties } from 'react';
import { FontFamilies } from '../../../../core/constants/asset_paths';
import { cssFontFamily, systemFontFamily } from '../../utils/font_families';

/** The outline: six blur-less shadows around the glyphs. */
export const outlineOffsets: readonly (readonly [number, number])[] = [
  [-1, 1],
  [1, -1],
  [-1, -1],
  [1, 1],
  [-1, 2.5],
  [1, 2.5],
];

/**
 * For '#000000' the result begins "-1px 1px 0 #000000, 1px -1px 0 #000000", one entry for each
 * offset.
 */
export function outlineShadow(colour: string): string {
  return outlineOffsets.map(([x, y]) => `${x}px ${y}px 0 ${colour}`).join(', ');
}

export const ElevatedTextUtil = {
  getStyle(
    fontSize: number | undefined,
    fontWeight: number | undefined,
    fontFamily: string | undefined,
    letterSpacing: number,
    outlineColour: string,
    outline: boolean,
    colour: string,
    systemFont: boolean,
  ): CSSProperties {
    return {
      fontFamily: systemFont ? systemFontFamily : cssFontFamily(fontFamily ?? FontFamilies.lilitaOne),
      fontWeight: systemFont ? 700 : (fontWeight ?? 400),
      fontSize,
      letterSpacing,
      color: colour,
      textShadow: outline ? outlineShadow(outlineColour) : 'none',
    };
  },
};
