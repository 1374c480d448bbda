/*
 * Waits a fixed time, reads this build's number, then compares it with a minimum and a recommended
 * version from the remote settings. Each stage starts the next, and a passed check ends by
 * replacing the splash with the home page. A build below a gate stays here, and the stored gates
 * let the view decide what to show. Failures lead home in the end, so a player who is offline is
 * not locked out.
 */
import { clock, type TimerHandle } from '../../core/clock';
import type { ConfigModel } from '../../core/remote_config/config_model';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { customLogger } from '../../core/utils/custom_logger';
import type { BuildContext } from '../../routes/build_context';
import { HomePageRoute } from '../../routes/routes';
import { parseBuildNumber } from './package_info';
import type { VersionServices } from './splash_services';

/** The wait between the end of the deal and the version check. */
export const splashWaitMillis = 1250;

/** The splash's view-model: waits, then checks this build against the minimum and the recommended version. */
export class SplashScreenNotifier extends ChangeNotifier {
  private _currentVersion: number | undefined;
  minVersionConfig: ConfigModel | undefined;
  recommendedVersionConfig: ConfigModel | undefined;
  /**
   * Retries left after the first attempt, so 3 allows four attempts. Neither counter is ever
   * refilled, even when the second check restarts the first.
   */
  _minVersionRetries = 3;
  _recommendedVersionRetries = 3;
  /** The version check has started; the loading indicator may show. */
  isAnimationComplete = false;
  private waitTimer: TimerHandle | undefined;

  constructor(
    readonly context: BuildContext,
    private readonly services: VersionServices,
  ) {
    super();
  }

  get currentVersion(): number {
    if (this._currentVersion === undefined) throw new Error('The build number has not been read yet');
    return this._currentVersion;
  }

  initAnimation(): void {
    // The handle is not reset when the timer fires, so a later call does not start a second check.
    if (this.waitTimer || this.isDisposed) return;
    this.waitTimer = clock.setTimeout(() => {
      void this._fetchConfig();
      this.isAnimationComplete = true;
      this.notifyListeners();
    }, splashWaitMillis);
  }

  async _fetchConfig(): Promise<void> {
    try {
      const info = await this.services.readPackageInfo();
      // Must be set before any gate is stored, because listeners compare the gate with
      // currentVersion, whose getter throws until then.
      this._currentVersion = parseBuildNumber(info.buildNumber);
    } catch (error) {
      // Without a readable build no gate can be checked; the player still gets to play.
      customLogger.e('Cannot read the build number', error);
      this._navigateToHome();
      return;
    }
    await this._updateAppConfigFromFirebase();
  }

  async _updateAppConfigFromFirebase(): Promise<void> {
    if (this.isDisposed) return;
    let gate: ConfigModel;
    try {
      gate = (await this.services.getConfig()).minVer;
    } catch (error) {
      customLogger.e('Minimum version check failed', error);
      if (this._minVersionRetries < 1) {
        this._navigateToHome();
        return;
      }
      this._minVersionRetries -= 1;
      // Retries at once, with no delay between attempts.
      return this._updateAppConfigFromFirebase();
    }
    // The notifier may have been disposed during the await, so this is checked again before state
    // changes.
    if (this.isDisposed) return;
    this.minVersionConfig = gate;
    this.notifyListeners();
    // A build below the minimum stops here without navigating: 42 against 43 leaves the update
    // page up.
    if (this.currentVersion >= gate.value) await this._updateRecommendedConfigFromFirebase();
  }

  async _updateRecommendedConfigFromFirebase(): Promise<void> {
    if (this.isDisposed) return;
    let gate: ConfigModel;
    try {
      gate = (await this.services.getConfig()).recommendedVer;
    } catch (error) {
      customLogger.e('Recommended version check failed', error);
      if (this._recommendedVersionRetries < 1) {
        this._navigateToHome();
        return;
      }
      this._recommendedVersionRetries -= 1;
      // Starts again from the minimum check, so that gate is fetched and compared afresh.
      return this._updateAppConfigFromFirebase();
    }
    if (this.isDisposed) return;
    this.recommendedVersionConfig = gate;
    this.notifyListeners();
    // Below the recommended version nothing happens until the player skips, which calls
    // _navigateToHome.
    if (this.currentVersion >= gate.value) this._navigateToHome();
  }

  /** Replaces the splash's own route, wherever it is in the stack, by the home page. */
  _navigateToHome(): void {
    const { router, entry } = this.context;
    // Once the splash's entry has left the stack, a repeated call does nothing.
    if (this.isDisposed || !entry || !router.contains(entry)) return;
    router.replace(new HomePageRoute(), entry);
  }

  override dispose(): void {
    // Cancels a check that has not begun; one already awaiting an answer stops at its next
    // isDisposed test.
    clock.clearTimeout(this.waitTimer);
    super.dispose();
  }
}
