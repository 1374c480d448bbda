/*
 * Draws one glyph from one of three icon fonts by turning a code point into a character and
 * handing it to DecoratedIcon. The style picks the font family and the weight together.
 */
import { FontFamilies } from '../../../../core/constants/asset_paths';
import { cssFontFamily } from '../../utils/font_families';
import { DecoratedIcon } from './decorated_icon';
import { outlineShadow } from './elevated_text_util';

export type FontAwesomeStyle = 'solid' | 'regular' | 'brands';

const families: Record<FontAwesomeStyle, string> = {
  solid: FontFamilies.iconSolid,
  regular: FontFamilies.iconRegular,
  brands: FontFamilies.iconBrands,
};

/** One icon of the bundled icon fonts by code point, optionally outlined like the game's text. */
export function FontAwesomeIcon({
  codePoint,
  iconStyle = 'solid',
  size = 14,
  colour = '#ffffff',
  outlineColour,
}: {
  codePoint: number;
  iconStyle?: FontAwesomeStyle;
  size?: number;
  colour?: string;
  outlineColour?: string;
}) {
  // Solid goes with weight 900 and the other two styles with 400. Without outlineColour no shadows
  // are passed. String.fromCodePoint throws a RangeError for a number outside 0 to 0x10FFFF.
  return (
    <DecoratedIcon
      icon={String.fromCodePoint(codePoint)}
      size={size}
      colour={colour}
      shadows={outlineColour === undefined ? undefined : outlineShadow(outlineColour)}
      style={{
        fontFamily: cssFontFamily(families[iconStyle]),
        fontWeight: iconStyle === 'solid' ? 900 : 400,
        fontFeatureSettings: 'normal',
        textAlign: 'center',
      }}
    />
  );
}
