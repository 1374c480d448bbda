import { AdProvider } from '../enums/ad_provider';
import { locator } from '../locator/locator';
import { RemoteConfigHandler } from '../remote_config/remote_config_handler';
import { currentPlatform } from '../utils/platform';
import { AdInfo, AdSize } from './ad_info';
import { AdUnit, AdUnitSettings } from './ad_unit_settings';

/** The network in force: the held remote model, without fetching; AppLovin MAX until it is read. */
export function adProviderInForce(): AdProvider {
  return locator.isRegistered(RemoteConfigHandler)
    ? locator.get(RemoteConfigHandler).configModel.adProvider
    : AdProvider.applovin;
}

/** A unit's id for a network: the placement on Unity, the Android id elsewhere ("" on iOS). */
export function adUnitId(unit: AdUnit, provider: AdProvider = adProviderInForce()): string {
  if (provider === AdProvider.unity) return unit;
  if (currentPlatform() === 'ios') return '';
  return provider === AdProvider.google ? AdUnitSettings.admobUnitId(unit) : AdUnitSettings.maxUnitId(unit);
}

// Banner slots are kept per slot and network, so a later "ad_provider" never gets another network's id.
const bannerCache = new Map<string, AdInfo>();

function banner(unit: AdUnit, size: AdSize): AdInfo {
  const provider = adProviderInForce();
  const key = `${unit}|${size.width}x${size.height}|${provider}`;
  let info = bannerCache.get(key);
  if (!info) {
    info = new AdInfo(size, adUnitId(unit, provider));
    bannerCache.set(key, info);
  }
  return info;
}

export const AdUnitInfos = {
  get redoRoundRewardedAdUnitId() {
    return adUnitId(AdUnit.redoRound);
  },
  get redistributeCardRewardedAdUnitId() {
    return adUnitId(AdUnit.redistributeCard);
  },
  get bonusPointRewardedAdUnitId() {
    return adUnitId(AdUnit.bonusPoint);
  },
  get free250CoinsRewardedAdUnitId() {
    return adUnitId(AdUnit.free250Coins);
  },
  get quadrupleFree250CoinsRewardedAdUnitId() {
    return adUnitId(AdUnit.quadrupleFree250Coins);
  },
  get doubleDailyBonusRewarded() {
    return adUnitId(AdUnit.doubleDailyBonus);
  },

  get homeScreenBannerAdInfo() {
    return banner(AdUnit.homeScreenBanner, AdSize.banner);
  },
  get leaderboardPageBannerAdInfo() {
    return banner(AdUnit.leaderboardBanner, AdSize.mediumRectangle);
  },
  get gamePageScreenBannerAdInfo2() {
    return banner(AdUnit.gamePageBanner2, AdSize.banner);
  },
  get scoreTableMediumBannerAdInfo() {
    return banner(AdUnit.scoreTableBanner, AdSize.mediumRectangle);
  },
  get scoreTableBannerAdInfo() {
    return banner(AdUnit.scoreTableBanner, AdSize.banner);
  },
  get finalScoreTableBannerAdInfo() {
    return banner(AdUnit.finalScoreTableBanner, AdSize.mediumRectangle);
  },
};
