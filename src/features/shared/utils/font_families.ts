import { FontFamilies } from '../../../core/constants/asset_paths';

/** The app's family names mapped to the bundled web fonts ("Vision" has no free source: Nunito stands in). */
const cssFamilies: Record<string, string> = {
  [FontFamilies.vision]: "'Nunito', sans-serif",
  [FontFamilies.lilitaOne]: "'Lilita One', sans-serif",
  [FontFamilies.ubuntu]: "'Ubuntu', sans-serif",
  [FontFamilies.bungeeShade]: "'Bungee Shade', 'Lilita One', sans-serif",
  // An icon font has no stand-in: a missing icon must not show as some other letter.
  [FontFamilies.iconBrands]: "'FontAwesomeBrands'",
  [FontFamilies.iconSolid]: "'FontAwesomeSolid'",
  [FontFamilies.iconRegular]: "'FontAwesomeRegular'",
};

/** The CSS font-family for one of the app's family names. */
export function cssFontFamily(family: string): string {
  return cssFamilies[family] ?? `'${family}', sans-serif`;
}

/** The platform's own font. */
export const systemFontFamily = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
