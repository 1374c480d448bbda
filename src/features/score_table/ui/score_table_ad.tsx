import type { AdInfo } from '../../../core/ads/ad_info';
import { CustomBannerAd } from '../../../core/ads/custom_banner_ad';

/** A banner in a box 16 larger than the ad, kept even when the banner draws nothing. */
export function ScoreTableAd({ adInfo }: { adInfo: AdInfo }) {
  return (
    <div
      style={{
        width: adInfo.size.width + 16,
        height: adInfo.size.height + 16,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomBannerAd adInfo={adInfo} />
    </div>
  );
}
