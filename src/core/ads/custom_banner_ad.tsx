import { useEffect, useState } from 'react';
import { UserRepository } from '../user_repository/user_repository';
import { useAppViewModel } from '../startup/app_view_models';
import type { AdInfo } from './ad_info';
import { AdState } from './ad_state';
import { CustomBannerAdNotifier, type EdgeInsets } from './custom_banner_ad_notifier';
import { CustomBannerAdPresenter } from './custom_banner_ad_presenter';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A banner slot; nothing once the player's record says the player is ad-free (before it loads, banners show). */
export function CustomBannerAd({ adInfo, insets = noInsets }: { adInfo: AdInfo; insets?: EdgeInsets }) {
  const { tarnelUser } = useAppViewModel(UserRepository);
  if (tarnelUser && !tarnelUser.showAds()) return null;
  return <BannerSlot adInfo={adInfo} insets={insets} />;
}

/** Owns the slot's view-model while the slot is on screen. */
function BannerSlot({ adInfo, insets }: { adInfo: AdInfo; insets: EdgeInsets }) {
  const adState = useAppViewModel(AdState);
  const [notifier, setNotifier] = useState<CustomBannerAdNotifier | null>(null);
  const { top, right, bottom, left } = insets;
  // Keyed by the inset values, so a caller's new but equal insets keep the banner.
  useEffect(() => {
    const created = new CustomBannerAdNotifier(adInfo, { top, right, bottom, left }, adState);
    // The view-model lives exactly as long as this effect, also under StrictMode's remount.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNotifier(created);
    return () => created.dispose();
  }, [adInfo, top, right, bottom, left, adState]);
  return notifier ? <CustomBannerAdPresenter notifier={notifier} /> : null;
}
