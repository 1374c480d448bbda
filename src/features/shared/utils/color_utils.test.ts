/*
 * Pins the colour conversions to exact numbers and texts: reading and writing hex, darkening,
 * replacing malformed texts with white, and the shape of the random colours.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color_utils';
import { ColorUtilsHelper } from './color_utils_helper';

describe('ColorUtils', () => {
  it.each([
    ['#ffffff', 0xffffffff],
    ['ffffff', 0xffffffff],
    ['#80ffffff', 0x80ffffff],
    ['#FFCDD2', 0xffffcdd2],
  ])('fromHex(%s)', (text, colour) => {
    expect(ColorUtils.fromHex(text)).toBe(colour);
  });

  it('writes nine lower-case characters', () => {
    expect(ColorUtils.toHex(0xffffffff)).toBe('#ffffffff');
    expect(ColorUtils.toHex(0x0a0b0c0d)).toBe('#0a0b0c0d');
    // A nine-character text gets no "ff" prefix, so the alpha 0x80 survives the round trip.
    expect(ColorUtils.fromHex(ColorUtils.toHex(0x80123456))).toBe(0x80123456);
  });

  // For 0xffffd900 the lightness falls from 0.5 to 0.4, so chroma is 0.8 and red becomes 0.8 × 255
  // = 204 (0xcc). Black is already at lightness 0 and is held there.
  it.each([
    [0xffffd900, 0xffccae00],
    [0xff000000, 0xff000000],
    [0x80ffffff, 0x80e6e6e6],
  ])('darkens %s by a tenth of lightness, keeping alpha', (colour, darker) => {
    expect(ColorUtils.darken(colour)).toBe(darker);
  });

  it.each([
    ['#12ab34', '#12ab34'],
    ['12ab34', '12ab34'],
    ['#8012ab34', '#8012ab34'],
    ['red', '#ffffff'],
    ['#12ab3', '#ffffff'],
    ['#12ab34"><img', '#ffffff'],
    [42, '#ffffff'],
    [undefined, '#ffffff'],
  ])('sanitizeHex(%s) is %s', (text, expected) => {
    expect(ColorUtils.sanitizeHex(text)).toBe(expected);
  });
});

describe('ColorUtilsHelper', () => {
  it('makes # and six upper-case hex digits', () => {
    const colours = ColorUtilsHelper.generateRandomColors();
    expect(colours).toHaveLength(20);
    for (const colour of colours) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    // 0.999 × 16 floors to 15, the last digit, so the top of the random range stays inside the
    // digit table.
    expect(ColorUtilsHelper.generateRandomHexColor(() => 0.999)).toBe('#FFFFFF');
  });
});
