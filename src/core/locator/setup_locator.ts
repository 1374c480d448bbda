/*
 * Wires the app's services into a locator, tying each class to a factory that fetches its
 * collaborators from the same locator or from the default back end. Control comes back here at the
 * first `get` of a type, when its factory runs. Analytics and remote config read the back end at
 * that moment, so `setDefaultBackend` has to come before their first request, though not before
 * registration.
 */
import { AnalyticsDependency } from '../dependencies/analytics_dependency';
import { AudioDependency } from '../dependencies/audio_dependency';
import { OnlineStatusDependency } from '../dependencies/online_status_dependency';
import { StorageDependency } from '../dependencies/storage_dependency';
import { VibrationDependency } from '../dependencies/vibration_dependency';
import { defaultBackend } from '../firebase/default_backend';
import { capacitorNotificationsPort } from '../notifications/capacitor_notifications_port';
import { NotificationsDependency } from '../notifications/notifications_dependency';
import { WebNotificationsPort } from '../notifications/web_notifications_port';
import { RemoteConfigHandler, type RemotePopupPresenter } from '../remote_config/remote_config_handler';
import { BaseUtilsHelper } from '../utils/base_utils_helper';
import { CountryCodeUtil } from '../utils/country_code_util';
import { DeviceInfoUtil } from '../utils/device_info_util';
import { currentPlatform } from '../utils/platform';
import { locator, type Locator } from './locator';
import type { BuildContext } from '../../routes/build_context';
import { DialogUtils } from '../../features/shared/ui/dialogs/dialog_utils';

/** The remote popup as an alert dialog; title and message are shown as plain text. */
const showRemotePopup: RemotePopupPresenter = (context, { title, message, imagePath }) =>
  DialogUtils.showAlertDialog(context as BuildContext, title, { message, ...(imagePath ? { imagePath } : {}) });

/**
 * Registers the app's services. Nothing is built here: each factory runs on
 * the first request, after the back end has been set up.
 */
export function setupLocator(target: Locator = locator): Promise<void> {
  // Looks storage up at call time, which lets the vibration service be registered ahead of it.
  // Going through `target` keeps a test's locator on its own storage object.
  const storage = () => target.get(StorageDependency);
  target.registerLazySingleton(VibrationDependency, () => new VibrationDependency(storage));
  target.registerLazySingleton(StorageDependency, () => new StorageDependency());
  target.registerLazySingleton(AudioDependency, () => new AudioDependency());
  target.registerLazySingleton(OnlineStatusDependency, () => new OnlineStatusDependency());
  // If the back end is missing this throws before the entry is marked built, so a later `get` runs
  // the factory again.
  target.registerLazySingleton(AnalyticsDependency, () => new AnalyticsDependency(defaultBackend().analytics, storage));
  // The platform is read when the factory runs; every value but 'web' gets the Capacitor port.
  target.registerLazySingleton(
    NotificationsDependency,
    () =>
      new NotificationsDependency(
        storage,
        () => target.get(AnalyticsDependency),
        currentPlatform() === 'web' ? new WebNotificationsPort() : capacitorNotificationsPort,
      ),
  );
  target.registerLazySingleton(BaseUtilsHelper, () => new BaseUtilsHelper());
  target.registerLazySingleton(DeviceInfoUtil, () => new DeviceInfoUtil());
  target.registerLazySingleton(CountryCodeUtil, () => new CountryCodeUtil());
  target.registerLazySingleton(
    RemoteConfigHandler,
    () => new RemoteConfigHandler(defaultBackend().remoteConfig, storage, showRemotePopup),
  );
  // Nothing is awaited above, so the registrations are complete before the caller receives the
  // promise. A second call on the same locator throws at once instead of rejecting.
  return Promise.resolve();
}
