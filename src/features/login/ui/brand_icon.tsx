import { FontFamilies } from '../../../core/constants/asset_paths';
import type { ProviderId } from '../../../core/backend/ports';
import { cssFontFamily } from '../../shared/utils/font_families';

/** The brand font's code points of the three sign-in providers. */
const glyphs: Record<ProviderId, string> = {
  'google.com': '\uf1a0',
  'facebook.com': '\uf39e',
  'apple.com': '\uf179',
};

/** A provider's logo; decorative, since the control around it names the provider. */
export function BrandIcon({ providerId, size, colour }: { providerId: ProviderId; size: number; colour: string }) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: cssFontFamily(FontFamilies.iconBrands),
        fontSize: size,
        lineHeight: 1,
        color: colour,
        fontWeight: 400,
      }}
    >
      {glyphs[providerId]}
    </span>
  );
}
