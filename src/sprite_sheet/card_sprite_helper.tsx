import type { ReactElement } from 'react';
import type { PlayingCard } from '../card_utils/playing_card';
import { AssetPaths } from '../core/constants/asset_paths';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { customLogger } from '../core/utils/custom_logger';
import { cardFaceLabel, isRedSuit } from './card_names';
import { SpriteSheetController } from './sprite_sheet_controller';

const cardColour = '#EBEBF3';
const faceBox = { background: cardColour, border: '0.5px solid #9E9E9E', borderRadius: 4, overflow: 'hidden', boxSizing: 'border-box' } as const;

/** The card sizes of this screen and the card sheet, shared by every card on screen. */
export class CardSpriteHelper extends ChangeNotifier {
  readonly cardColor = 0xffebebf3;
  spriteController: SpriteSheetController | null = null;
  /** The sheet could not be loaded: faces are drawn as text so the table stays playable. */
  loadFailed = false;
  private _bottomCardWidth?: number;
  private _bottomCardHeight?: number;
  private _faceDownCardWidth?: number;
  private _faceDownCardHeight?: number;
  private loading = false;

  constructor(private readonly loadController: (url: string) => Promise<SpriteSheetController> = (url) => SpriteSheetController.create(url)) {
    super();
  }

  get bottomCardWidth(): number {
    return this._bottomCardWidth ?? 0;
  }
  get bottomCardHeight(): number {
    return this._bottomCardHeight ?? 0;
  }
  get faceDownCardWidth(): number {
    return this._faceDownCardWidth ?? 0;
  }
  get faceDownCardHeight(): number {
    return this._faceDownCardHeight ?? 0;
  }

  /** Sizes the cards from the screen width and starts loading the sheet once; the splash calls it after its first frame. */
  init(screenWidth: number = window.innerWidth, sheetUrl: string = import.meta.env.BASE_URL + AssetPaths.cardSheet): void {
    this._bottomCardWidth = screenWidth / 13;
    this._bottomCardHeight = this._bottomCardWidth * 1.4;
    this._faceDownCardWidth = screenWidth / 21;
    this._faceDownCardHeight = this._faceDownCardWidth * 1.4;
    void this.initializeController(sheetUrl);
  }

  private async initializeController(sheetUrl: string): Promise<void> {
    if (!this.spriteController && !this.loading) {
      this.loading = true;
      try {
        this.spriteController = await this.loadController(sheetUrl);
        this.loadFailed = false;
      } catch (error) {
        // Whoever waits for the sheet must still go on.
        customLogger.e(`The card sheet ${sheetUrl} did not load`, error);
        this.loadFailed = true;
      } finally {
        this.loading = false;
      }
    }
    this.notifyListeners();
  }

  /** The face of a card at the given size; nothing while the sheet is loading, a text face when it failed. */
  getSprite(card: PlayingCard, height: number, width: number): ReactElement | null {
    const controller = this.spriteController;
    if (controller) {
      return (
        <div style={{ position: 'relative', width, height, background: cardColour, borderRadius: 4, overflow: 'hidden' }}>
          {controller.getSprite(card.type, height, card.suit, width)}
          <div style={{ position: 'absolute', inset: 0, border: faceBox.border, borderRadius: 4, pointerEvents: 'none' }} />
        </div>
      );
    }
    if (!this.loadFailed) return null;
    return (
      <div
        data-fallback-face=""
        style={{
          ...faceBox,
          width,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'system-ui, sans-serif',
          fontWeight: 700,
          fontSize: width * 0.36,
          color: isRedSuit(card.suit) ? '#C62828' : '#212121',
        }}
      >
        {cardFaceLabel(card)}
      </div>
    );
  }
}
