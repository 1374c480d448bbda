import { AdProvider } from '../enums/ad_provider';
import { ChangeNotifier } from '../utils/change_notifier';
import { customLogger } from '../utils/custom_logger';
import type { AdInfo } from './ad_info';
import type { AdState } from './ad_state';
import { adProviderInForce } from './ad_unit_infos';

export type EdgeInsets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

/** A Google banner, once Google Mobile Ads is ready: its unit and size. */
export type GoogleBanner = { readonly unitId: string; readonly width: number; readonly height: number };

/** The view-model of one banner slot; it lives while the slot is on screen. */
export class CustomBannerAdNotifier extends ChangeNotifier {
  adProvider: AdProvider | null = null;
  bannerAd: GoogleBanner | null = null;

  constructor(
    readonly adInfo: AdInfo,
    readonly insets: EdgeInsets,
    private readonly adState: AdState,
  ) {
    super();
    this._loadBannerAd();
  }

  /** A Google banner that failed to load is dropped, never shown again. */
  onGoogleBannerFailed(error: string): void {
    customLogger.e(`Ad failed to load: ${error}`);
    if (this.isDisposed) return;
    this.bannerAd = null;
    this.notifyListeners();
  }

  private _loadBannerAd(): void {
    const provider = adProviderInForce();
    this.adProvider = provider;
    if (provider !== AdProvider.google) {
      this.notifyListeners();
      return;
    }
    this.adState.initFuture.then(
      () => {
        if (this.isDisposed) return;
        this.bannerAd = {
          unitId: this.adInfo.adUnitId ?? '',
          width: this.adInfo.size.width,
          height: this.adInfo.size.height,
        };
        this.notifyListeners();
      },
      // Without Google Mobile Ads there is never a Google banner.
      (error: unknown) => customLogger.e('Google Mobile Ads did not start', error),
    );
  }
}
