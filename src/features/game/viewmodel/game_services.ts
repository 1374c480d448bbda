import type { CloudFunctions, DocumentStore } from '../../../core/backend/ports';
import type { AnalyticsData } from '../../../core/dependencies/analytics_data';
import type { ConversionEvent } from '../../../core/dependencies/conversion_event';
import type { OnlineStatusDependency } from '../../../core/dependencies/online_status_dependency';
import type { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import type { BaseUtilsHelper } from '../../../core/utils/base_utils_helper';
import type { BatteryReader } from '../helpers/battery_log';
import type { GameNotifications } from '../helpers/game_notifications';
import type { DeviceInfoModel } from '../models/device_info_model';

/** The device and app services one game page uses. */
export interface GameServices {
  /**
   * Shared and writable: the view-model sets allowGameUpdates to true on start and passes this
   * same object to the online helper.
   */
  readonly flags: BaseUtilsHelper;
  readonly store: DocumentStore;
  readonly functions: CloudFunctions;
  readonly onlineStatus: OnlineStatusDependency;
  readonly vibration: { vibrate(): Promise<void> };
  readonly analytics: {
    logEvent(data: AnalyticsData): void;
    logConversionEvent(event: ConversionEvent): Promise<void>;
  };
  readonly storage: { getConversionEvent(event: ConversionEvent): Promise<boolean> };
  readonly notifications: GameNotifications;
  /** True unless the platform reports no connection; never shows a dialog here. */
  readonly hasNetworkStatus: () => Promise<boolean>;
  /**
   * A factory rather than a reader, so the caller decides when one is made.
   */
  readonly newBatteryReader: () => BatteryReader;
  /**
   * The two calls are a pair: the view-model asks to stay awake when constructed and allows sleep
   * again when disposed.
   */
  readonly keepAwake: { keepAwake(): Promise<void>; allowSleep(): Promise<void> };
  readonly getDeviceInfo: () => Promise<DeviceInfoModel>;
  /** Whether the between-rounds bonus panel (Continue, spin, Undo) is on screen. */
  readonly showsBonusPanel: () => boolean;
  readonly offlineGame: () => OfflineGameNotifier;
}
