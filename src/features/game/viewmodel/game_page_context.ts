import type { GameMode } from '../../../core/enums/game_mode';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

/** What the game view-model asks of its page: navigation, dialogs and texts. */
export interface GamePageContext {
  readonly texts: Pick<AppLocalizations, 'game_end_game_confirm' | 'game_leave_game_confirm' | 'error_something_went_wrong'>;
  popUntilRoot(): void;
  replaceWithRejoinLoader(gameId: string, gameMode: GameMode): void;
  showCustomLoadingDialog(): void;
  /** Closes the top dialog. */
  pop(): void;
  showSnackBar(message: string): void;
  showAlertDialog(title: string, message: string): void;
  showConfirmationDialog(title: string): Promise<boolean>;
}
