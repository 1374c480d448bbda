import { AdUnitInfos } from '../../../../core/ads/ad_unit_infos';
import { CustomRewardedAd } from '../../../../core/ads/custom_rewarded_ad';
import { customLogger } from '../../../../core/utils/custom_logger';

export type DialogHandle = { close(): void };

/** The dialogs of the free-coins offer, each closed through its own handle. */
export interface FreeCoinsUi {
  /** "Watch an ad to recieve free 250 coins?"; dismissing it is a no. */
  confirm(): Promise<boolean>;
  showLoading(): DialogHandle;
  showMessage(text: string): void;
  /** The coins dialog; after the first ad its button offers four times the coins. */
  showCoins(amount: number, onQuadruple: (() => void) | undefined): DialogHandle;
}

/** One tap on a free-coins button: an ad for 250 coins, then optionally one more for 1000. */
export class FreeCoinsOffer {
  private firstCoinsDialog: DialogHandle | null = null;

  constructor(
    private readonly ui: FreeCoinsUi,
    private readonly increaseCoins: (amount: number) => void,
  ) {}

  async start(): Promise<void> {
    if (await this.ui.confirm()) this._loadRewardedAd(false);
  }

  _loadRewardedAd(quadrupleCoins: boolean): void {
    const loading = this.ui.showLoading();
    // Networks report in different orders; the loading dialog closes once, and only while it is up.
    let loadingUp = true;
    const closeLoading = () => {
      if (!loadingUp) return;
      loadingUp = false;
      loading.close();
    };
    const unit = quadrupleCoins
      ? AdUnitInfos.quadrupleFree250CoinsRewardedAdUnitId
      : AdUnitInfos.free250CoinsRewardedAdUnitId;
    CustomRewardedAd.load(
      unit,
      () => {
        customLogger.i('Ad dismissed');
        closeLoading();
        if (quadrupleCoins) {
          this.firstCoinsDialog?.close();
          this.firstCoinsDialog = null;
        }
        this._showCongratsDialog(quadrupleCoins);
      },
      () => {
        customLogger.i('RewardedAd failed to load:');
        closeLoading();
        this.ui.showMessage("Can't load ad right now.");
      },
      closeLoading,
    );
  }

  _showCongratsDialog(quadrupleCoins: boolean): void {
    const amount = quadrupleCoins ? 1000 : 250;
    this.increaseCoins(amount);
    const handle = this.ui.showCoins(amount, quadrupleCoins ? undefined : () => this._loadRewardedAd(true));
    if (!quadrupleCoins) this.firstCoinsDialog = handle;
  }
}
