import type { RemoteConfigModel } from '../../core/remote_config/remote_config_model';
import type { PackageInfo } from './package_info';

/** What the version checks read: the remote settings and this app's package information. */
export type VersionServices = {
  readonly getConfig: () => Promise<RemoteConfigModel>;
  readonly readPackageInfo: () => Promise<PackageInfo>;
};
