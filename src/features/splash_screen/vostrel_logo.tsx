import { AssetPaths } from '../../core/constants/asset_paths';
import { assetUrl } from '../shared/utils/asset_url';

/** The maker's logo, fading in from 0.2 while it slides up from half its height below. */
export function VostrelLogo() {
  return (
    <div style={{ width: 150, animation: 'tarnel-logo-fade 1s linear both' }}>
      <img
        data-testid="vostrel-logo"
        src={assetUrl(AssetPaths.makerLogo)}
        alt="Vostrel"
        draggable={false}
        style={{ width: 150, display: 'block', animation: 'tarnel-logo-slide 1s cubic-bezier(0.77, 0, 0.175, 1) both' }}
      />
    </div>
  );
}
