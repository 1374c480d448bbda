import type { AuthService, CloudFunctions, DocumentStore } from '../backend/ports';
import type { Preferences } from '../dependencies/preferences';
import type { TarnelUser } from '../../features/shared/models/tarnel_user';
import type { DeviceInfoModel } from '../../features/game/models/device_info_model';
import type { Gender } from '../../features/shared/models/gender';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { AccountUi } from './account_ui';

/** Everything the account service works with; the app's set comes from the back end and the locator. */
export interface UserRepositoryDeps {
  readonly auth: AuthService;
  readonly store: DocumentStore;
  readonly functions: CloudFunctions;
  readonly storage: {
    getUserChannel(): Promise<string | null>;
    getUserCampaign(): Promise<string | null>;
    clearUserCampaignAndChannel(): Promise<void>;
    preferences(): Promise<Preferences>;
  };
  readonly deviceInfo: { getDeviceInfo(): Promise<DeviceInfoModel> };
  readonly onlineStatus: { updateStatus(): Promise<boolean> };
  readonly countryCode: { checkForCountryUpdates(record: TarnelUser, uid: string): Promise<void> };
  readonly remoteConfig: { getConfig(): Promise<{ readonly referralIncentive: string }> };
  readonly ui: AccountUi;
  readonly texts: () => AppLocalizations;
  /** An avatar id that fits a name of that gender. */
  readonly randomAvatar: (gender: Gender) => number;
  /** Calls back whenever the device gets its network back; returns the unsubscribe. */
  readonly onNetworkBack: (listener: () => void) => () => void;
}
