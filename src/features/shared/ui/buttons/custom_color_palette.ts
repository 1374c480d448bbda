import { ColorUtils, type Colour } from '../../utils/color_utils';

/** The five colours of a game button. */
export class CustomColorPalette {
  constructor(
    readonly face: Colour,
    readonly border: Colour,
    readonly base: Colour,
    readonly lowerHalf: Colour,
    readonly content: Colour,
  ) {}

  static readonly yellow = new CustomColorPalette(0xffffd900, 0xffd4a400, 0xffae8600, 0xffffcb00, 0xff000000);
  static readonly red = new CustomColorPalette(0xffa90604, 0xffc52422, 0xff820a09, 0xffb91e1c, 0xffffffff);
  static readonly green = new CustomColorPalette(0xff88e060, 0xff5eb13a, 0xff47832c, 0xff73cd4c, 0xff000000);

  /** A palette from one colour: darker border and base, black content. */
  static fromColour(colour: Colour): CustomColorPalette {
    const darker = ColorUtils.darken(colour);
    return new CustomColorPalette(colour, darker, darker, colour, 0xff000000);
  }
}
