import type { RemoteConfigSource } from '../backend/ports';
import type { StorageDependency } from '../dependencies/storage_dependency';
import { AdProvider, adProviders } from '../enums/ad_provider';
import { customLogger } from '../utils/custom_logger';
import { isJsonMap, type JsonMap } from '../utils/json_read';
import { ConfigModel } from './config_model';
import { NotificationModel } from './notification_model';
import { defaultConfigModel, RemoteConfigModel } from './remote_config_model';

const fetchTimeoutMillis = 30_000;
const minimumFetchIntervalMillis = 86_400_000;

const gateKeys = ['fast_match_min_ver', 'friend_match_min_ver', 'min_ver', 'recommended_ver'] as const;

/** Opens the popup; the alert dialog of the UI kit in the app. */
export type RemotePopupPresenter = (
  context: unknown,
  popup: { readonly title: string; readonly message: string; readonly imagePath?: string },
) => Promise<unknown>;

/** Fetches the remote settings once per run and hands the decoded model to whoever asks. */
export class RemoteConfigHandler {
  private _fetched = false;
  /** The model in force; the ads read it without fetching. */
  configModel: RemoteConfigModel = defaultConfigModel;

  constructor(
    private readonly _remoteConfig: RemoteConfigSource,
    private readonly storage: () => StorageDependency,
    private readonly showPopup: RemotePopupPresenter,
  ) {}

  /** The model, fetched first if this run has not fetched yet. Fails with the fetch's or the decoding's error. */
  async getConfig(): Promise<RemoteConfigModel> {
    if (this._fetched) return this.configModel;
    await this._remoteConfig.setSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis });
    this._remoteConfig.setDefaults(remoteDefaults()).catch((error: unknown) => customLogger.e('Remote defaults', error));
    await this._remoteConfig.fetchAndActivate();
    this._fetched = true;
    const [fastMatchMinVer, friendMatchMinVer, minVer, recommendedVer] = gateKeys.map((key) =>
      ConfigModel.fromJson(this.getJson(key)),
    ) as [ConfigModel, ConfigModel, ConfigModel, ConfigModel];
    const notificationJson = this.getJson('notification');
    const model = new RemoteConfigModel(
      fastMatchMinVer,
      friendMatchMinVer,
      minVer,
      recommendedVer,
      this._decodeProvider(this._remoteConfig.getString('ad_provider')),
      this._remoteConfig.getString('referral_incentive'),
      this._remoteConfig.getBoolean('show_ad_free_button'),
      Object.keys(notificationJson).length === 0 ? undefined : NotificationModel.fromJson(notificationJson),
    );
    this.configModel = model;
    return model;
  }

  get showAdFreeButton(): boolean {
    return this.configModel.referralIncentive === 'default' ? false : this.configModel.showAdFreeButton;
  }

  /** The key's text decoded as a JSON object; anything else reads as an empty one. */
  getJson(key: string): JsonMap {
    const text = this._remoteConfig.getString(key);
    if (text === '') return {};
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? value : {};
    } catch {
      return {};
    }
  }

  _decodeProvider(text: string): AdProvider {
    return adProviders.find((provider) => provider === text) ?? AdProvider.applovin;
  }

  /** Shows the remote popup once per installation and key. */
  async showNotification(context: unknown): Promise<void> {
    const { notification } = await this.getConfig();
    if (!notification || notification.key === undefined) return;
    const prefs = await this.storage().preferences();
    const shownKey = `popup_${notification.key}`;
    if (prefs.getBool(shownKey) ?? false) return;
    const imagePath = isSecureUrl(notification.imageUrl) ? notification.imageUrl : undefined;
    void this.showPopup(context, {
      title: notification.title,
      message: notification.message,
      ...(imagePath === undefined ? {} : { imagePath }),
    });
    prefs.setBool(shownKey, true);
  }
}

/** A remote picture is only loaded over https. */
function isSecureUrl(url: string | undefined): url is string {
  if (url === undefined) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The defaults as remote values: the gates as the JSON text of their model; no notification. */
function remoteDefaults(): Record<string, string | boolean> {
  const defaults: Record<string, string | boolean> = {};
  for (const key of gateKeys) defaults[key] = JSON.stringify(new ConfigModel(0).toJson());
  defaults.ad_provider = defaultConfigModel.adProvider;
  defaults.referral_incentive = defaultConfigModel.referralIncentive;
  defaults.show_ad_free_button = defaultConfigModel.showAdFreeButton;
  return defaults;
}
