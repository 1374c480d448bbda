/*
 * Gathers what the game view-model needs into one plain object, so that code depends on the
 * GameServices shape rather than on the locator or the plugins. Most entries are looked up once,
 * when the function runs, and stay the same for the object's life. The network check, the battery
 * reader, the device info and the offline game are functions instead, asked each time they are
 * called.
 */
import { Device } from '@capacitor/device';
import { AnalyticsDependency } from '../../../core/dependencies/analytics_dependency';
import { OnlineStatusDependency } from '../../../core/dependencies/online_status_dependency';
import { screenAwakeLock } from '../../../core/dependencies/screen_awake_lock';
import { StorageDependency } from '../../../core/dependencies/storage_dependency';
import { VibrationDependency } from '../../../core/dependencies/vibration_dependency';
import { defaultBackend } from '../../../core/firebase/default_backend';
import { locator, type Locator } from '../../../core/locator/locator';
import { NotificationsDependency } from '../../../core/notifications/notifications_dependency';
import { offlineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { BaseUtilsHelper } from '../../../core/utils/base_utils_helper';
import { showsBonusPanel } from '../../../core/utils/bonus_panel_platform';
import { DeviceInfoUtil } from '../../../core/utils/device_info_util';
import { NetworkUtil } from '../../../core/utils/network_util';
import type { GameServices } from './game_services';

/** The game page's services, taken from the app's locator, back end and device plugins. */
export function appGameServices(services: Locator = locator): GameServices {
  const backend = defaultBackend();
  return {
    flags: services.get(BaseUtilsHelper),
    store: backend.store,
    functions: backend.functions,
    onlineStatus: services.get(OnlineStatusDependency),
    vibration: services.get(VibrationDependency),
    analytics: services.get(AnalyticsDependency),
    storage: services.get(StorageDependency),
    notifications: services.get(NotificationsDependency),
    hasNetworkStatus: () => NetworkUtil.hasNetworkStatus(),
    newBatteryReader: () => ({
      batteryLevel: async () => {
        // A platform that leaves the level out makes the promise reject, so a reader handles one
        // failure path and never sees undefined.
        const level = (await Device.getBatteryInfo()).batteryLevel;
        if (level === undefined) throw new Error('No battery level');
        // The plugin gives a fraction from 0 to 1 and callers get a whole percent. Rounding
        // matters: 0.29 * 100 is 28.999999999999996 in floating point, and becomes 29.
        return Math.round(level * 100);
      },
    }),
    keepAwake: screenAwakeLock().holder(),
    getDeviceInfo: () => services.get(DeviceInfoUtil).getDeviceInfo(),
    showsBonusPanel,
    offlineGame: offlineGameNotifier,
  };
}
