import type { CloudFunctions, DocumentStore } from '../../../core/backend/ports';
import type { ConversionEvent } from '../../../core/dependencies/conversion_event';
import type { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import type { DeviceInfoModel } from '../../game/models';
import type { GamePageRoute } from '../../../routes/routes';
import type { LetterSource } from '../helpers/room_id_util';

/** What the lobby view-model asks of its page: navigation, the loading dialog and snack bars. */
export interface LobbyPageContext {
  /** Back to the first page (the home page), closing whatever is above it. */
  popUntilRoot(): void;
  replaceWithGamePage(route: GamePageRoute): void;
  showSnackBar(message: string): void;
  showCustomLoadingDialog(): void;
  closeLoadingDialog(): void;
  readonly texts: { readonly error_something_went_wrong: string };
}

/** The device and app services one lobby uses. */
export interface LobbyServices {
  readonly store: DocumentStore;
  readonly functions: CloudFunctions;
  readonly vibration: { vibrate(): Promise<void> };
  readonly analytics: { logConversionEvent(event: ConversionEvent): Promise<void> };
  /** Takes a hold of the screen-awake lock; the returned function lets go of it. */
  readonly keepAwake: () => () => void;
  readonly getDeviceInfo: () => Promise<DeviceInfoModel>;
  /** The refund of a room whose creation failed. */
  readonly increaseCoins: (amount: number) => void;
  /** Makes a new app-wide bot-match holder and returns it. */
  readonly newOfflineGame: () => OfflineGameNotifier;
  /** Bot numbers and timer jitter. */
  readonly random: () => number;
  readonly roomLetter?: LetterSource;
}
