/*
 * Holds one complete bundle of remote settings, plus the bundle used before a fetch has succeeded.
 * RemoteConfigHandler starts with the default instance, builds a new one after fetching and swaps
 * it in whole, so a reader of its model never meets a half-updated mix. The default's values also
 * feed the fallbacks the handler registers with its source.
 */
import { AdProvider } from '../enums/ad_provider';
import type { JsonMap } from '../utils/json_read';
import { ConfigModel } from './config_model';
import type { NotificationModel } from './notification_model';

/** One complete set of remote settings. */
export class RemoteConfigModel {
  /**
   * The first four parameters share one type, so swapping two of them still compiles; their order
   * must match gateKeys in the handler.
   */
  constructor(
    readonly fastMatchMinVer: ConfigModel,
    readonly friendMatchMinVer: ConfigModel,
    readonly minVer: ConfigModel,
    readonly recommendedVer: ConfigModel,
    readonly adProvider: AdProvider,
    readonly referralIncentive: string,
    readonly showAdFreeButton: boolean,
    readonly notification?: NotificationModel,
  ) {}

  /**
   * Gates are nested objects here, whereas the handler's remote defaults carry each gate as JSON
   * text.
   */
  toJson(): JsonMap {
    return {
      fast_match_min_ver: this.fastMatchMinVer.toJson(),
      friend_match_min_ver: this.friendMatchMinVer.toJson(),
      min_ver: this.minVer.toJson(),
      recommended_ver: this.recommendedVer.toJson(),
      ...(this.notification === undefined ? {} : { notification: this.notification.toJson() }),
      ad_provider: this.adProvider,
      referral_incentive: this.referralIncentive,
      show_ad_free_button: this.showAdFreeButton,
    };
  }

  toString(): string {
    return (
      `RemoteConfigModel{fastMatchMinVer: ${this.fastMatchMinVer.value}, friendMatchMinVer: ${this.friendMatchMinVer.value}, ` +
      `minVer: ${this.minVer.value}, recommendedVer: ${this.recommendedVer.value}, ` +
      `referralIncentive: ${this.referralIncentive}, showAdFreeButton: ${this.showAdFreeButton}}`
    );
  }
}

/** The settings in force until the first fetch: AppLovin, every gate 0, no incentive, no ad-free button. */
export const defaultConfigModel = new RemoteConfigModel(
  new ConfigModel(0),
  new ConfigModel(0),
  new ConfigModel(0),
  new ConfigModel(0),
  AdProvider.applovin,
  'default',
  false,
);
