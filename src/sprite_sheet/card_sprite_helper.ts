import { AssetPaths } from '../core/constants/asset_paths';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { customLogger } from '../core/utils/custom_logger';

/** The loaded card sheet: 13 columns (ranks) by 4 rows (suits). */
export type SpriteSheetController = {
  readonly image: HTMLImageElement;
  readonly columns: number;
  readonly rows: number;
};

/** The card sizes of this screen and the card sheet, shared by every card on screen. */
export class CardSpriteHelper extends ChangeNotifier {
  readonly cardColor = 0xffebebf3;
  cardWidth?: number;
  cardHeight?: number;
  hiddenCardWidth?: number;
  hiddenCardHeight?: number;
  spriteSheetController: SpriteSheetController | null = null;
  private loading = false;

  /** Sizes the cards from the screen width and starts loading the sheet; the splash calls it after its first frame. */
  init(
    screenWidth: number = window.innerWidth,
    sheetUrl: string = import.meta.env.BASE_URL + AssetPaths.cardSheet,
  ): void {
    this.cardWidth = screenWidth / 13;
    this.cardHeight = this.cardWidth * 1.4;
    this.hiddenCardWidth = screenWidth / 21;
    this.hiddenCardHeight = this.hiddenCardWidth * 1.4;
    this.notifyListeners();
    if (this.loading || this.spriteSheetController) return;
    this.loading = true;
    const image = new Image();
    image.onload = () => {
      this.loading = false;
      this.spriteSheetController = { image, columns: AssetPaths.cardSheetColumns, rows: AssetPaths.cardSheetRows };
      this.notifyListeners();
    };
    image.onerror = () => {
      this.loading = false;
      customLogger.e(`The card sheet ${sheetUrl} did not load`);
    };
    image.src = sheetUrl;
  }
}
