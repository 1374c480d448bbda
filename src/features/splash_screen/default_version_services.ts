/*
 * Supplies the version gate's default services. The locator is asked on each getConfig call, so
 * building the object does not need the handler registered yet.
 */
import { locator } from '../../core/locator/locator';
import { RemoteConfigHandler } from '../../core/remote_config/remote_config_handler';
import { readPackageInfo } from './package_info';
import type { VersionServices } from './splash_services';

/** The app's remote settings handler and package information. */
export function defaultVersionServices(): VersionServices {
  return {
    getConfig: () => locator.get(RemoteConfigHandler).getConfig(),
    readPackageInfo,
  };
}
