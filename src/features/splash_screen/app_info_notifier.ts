import { ChangeNotifier } from '../../core/utils/change_notifier';
import { customLogger } from '../../core/utils/custom_logger';
import { readPackageInfo, type PackageInfo } from './package_info';

/** The app's package information for the settings page, read when the notifier is first made. */
export class AppInfoNotifier extends ChangeNotifier {
  packageInfo: PackageInfo | null = null;

  constructor(private readonly read: () => Promise<PackageInfo> = readPackageInfo) {
    super();
    void this._fetchData();
  }

  async _fetchData(): Promise<void> {
    try {
      this.packageInfo = await this.read();
      this.notifyListeners();
    } catch (error) {
      customLogger.e('Cannot read the package information', error);
    }
  }
}
