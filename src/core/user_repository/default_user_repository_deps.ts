/*
 * Assembles what the account service depends on in the running app. Auth, store and functions are
 * taken from one back end object, so they belong together; the other services come from the
 * locator or are small closures. The lookups run when the function is called, not at import.
 */
import { defaultBackend } from '../firebase/default_backend';
import { locator } from '../locator/locator';
import { DeviceInfoUtil } from '../utils/device_info_util';
import { CountryCodeUtil } from '../utils/country_code_util';
import { OnlineStatusDependency } from '../dependencies/online_status_dependency';
import { StorageDependency } from '../dependencies/storage_dependency';
import { RemoteConfigHandler } from '../remote_config/remote_config_handler';
import { AvatarUtils } from '../../features/avatar/avatar_utils';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations_delegate';
import { dialogAccountUi } from './dialog_account_ui';
import type { UserRepositoryDeps } from './user_repository_deps';

/**
 * Looked up once at import, so `texts()` hands out this same object at each call.
 */
const texts = lookupAppLocalizations('en-US');

/** The app's set: the back end chosen at start-up and the locator's services. */
export function defaultUserRepositoryDeps(): UserRepositoryDeps {
  const backend = defaultBackend();
  return {
    auth: backend.auth,
    store: backend.store,
    functions: backend.functions,
    storage: locator.get(StorageDependency),
    deviceInfo: locator.get(DeviceInfoUtil),
    onlineStatus: locator.get(OnlineStatusDependency),
    countryCode: locator.get(CountryCodeUtil),
    remoteConfig: locator.get(RemoteConfigHandler),
    ui: dialogAccountUi,
    texts: () => texts,
    randomAvatar: (gender) => AvatarUtils.random(gender),
    onNetworkBack: (listener) => {
      // Without a `window`, as under Node, there is no event to listen for; the caller still gets
      // a function to unsubscribe with.
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}
