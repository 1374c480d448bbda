import { FontFamilies } from '../../../core/constants/asset_paths';

/** Nepali letters: none of the display faces has them, and many devices have no font of their own for them. */
const devanagari = "'Noto Sans Devanagari'";

/** The app's family names mapped to the bundled web fonts ("Vision" has no free source: Nunito stands in). */
const cssFamilies: Record<string, string> = {
  [FontFamilies.vision]: `'Nunito', ${devanagari}, sans-serif`,
  [FontFamilies.lilitaOne]: `'Lilita One', ${devanagari}, sans-serif`,
  [FontFamilies.ubuntu]: `'Ubuntu', ${devanagari}, sans-serif`,
  [FontFamilies.bungeeShade]: `'Bungee Shade', 'Lilita One', ${devanagari}, sans-serif`,
  // An icon font has no stand-in: a missing icon must not show as some other letter.
  [FontFamilies.iconBrands]: "'FontAwesomeBrands'",
  [FontFamilies.iconSolid]: "'FontAwesomeSolid'",
  [FontFamilies.iconRegular]: "'FontAwesomeRegular'",
};

/** The CSS font-family for one of the app's family names. */
export function cssFontFamily(family: string): string {
  return cssFamilies[family] ?? `'${family}', ${devanagari}, sans-serif`;
}

/** The platform's own font. */
export const systemFontFamily = `system-ui, -apple-system, 'Segoe UI', Roboto, ${devanagari}, sans-serif`;
