/*
 * Draws one banner slot from the state its notifier holds, with the ad network deciding the
 * branch. Google waits for bannerAd, which the notifier fills once the SDK has started and clears
 * when a load fails; Unity and AppLovin draw straight from adInfo. A failed Google load goes back
 * through onFailed to the notifier, whose notification empties the slot.
 */
import type { ReactNode } from 'react';
import { AdProvider } from '../enums/ad_provider';
import { useNotifier } from '../utils/use_notifier';
import { AdSize } from './ad_info';
import { BannerView } from './banner_view';
import type { CustomBannerAdNotifier } from './custom_banner_ad_notifier';

/** Draws the slot's banner inside its insets, for the network taken when the slot was built. */
export function CustomBannerAdPresenter({ notifier }: { notifier: CustomBannerAdNotifier }) {
  useNotifier(notifier);
  const { adProvider, bannerAd, adInfo, insets } = notifier;
  const unitId = adInfo.adUnitId ?? '';
  let content: ReactNode = null;
  if (adProvider === AdProvider.google && bannerAd) {
    content = (
      <BannerView
        network={AdProvider.google}
        unitId={bannerAd.unitId}
        size={adInfo.size}
        onFailed={(error) => notifier.onGoogleBannerFailed(error)}
      />
    );
  } else if (adProvider === AdProvider.unity) {
    // Unity is given the standard banner size whatever the slot asks for; the box keeps the
    // requested size and centres the banner in it.
    content = (
      <div
        style={{
          width: adInfo.size.width,
          height: adInfo.size.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BannerView network={AdProvider.unity} unitId={unitId} size={AdSize.banner} />
      </div>
    );
  } else if (adProvider === AdProvider.applovin) {
    // Any size that is not a medium rectangle falls back to the standard banner.
    const size = AdSize.isMediumRectangle(adInfo.size) ? AdSize.mediumRectangle : AdSize.banner;
    content = <BannerView network={AdProvider.applovin} unitId={unitId} size={size} />;
  }
  // The padded wrapper is drawn even while content is null, so the insets still take up room.
  return (
    <div
      style={{
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
      }}
    >
      {content}
    </div>
  );
}
