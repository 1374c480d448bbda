/*
 * Binds the view-model's navigation and dialog requests to one build context, so the view-model
 * never touches the router itself. Each member is a closure that does its work only when called,
 * through the context captured here.
 */
import type { GameMode } from '../../../core/enums/game_mode';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { BuildContext } from '../../../routes/build_context';
import { RejoinLoaderRoute } from '../../../routes/routes';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import type { GamePageContext } from './game_page_context';

/** The game page's context for its view-model, on the app's router and dialogs. */
export function buildGamePageContext(context: BuildContext, texts: AppLocalizations): GamePageContext {
  return {
    texts,
    popUntilRoot: () => context.router.popUntilRoot(),
    replaceWithRejoinLoader: (gameId: string, gameMode: GameMode) => context.router.replace(new RejoinLoaderRoute(gameId, gameMode)),
    showCustomLoadingDialog: () => DialogUtils.showCustomLoadingDialog(context),
    pop: () => DialogUtils.pop(context),
    showSnackBar: (message: string) => DialogUtils.showSnackBar(message),
    // The void drops whatever the dialog call returns: the view-model goes on at once and can't
    // learn when the alert closes, unlike the confirmation below, whose answer is awaited.
    showAlertDialog: (title: string, message: string) => void DialogUtils.showAlertDialog(context, title, { message }),
    showConfirmationDialog: (title: string) => DialogUtils.showConfirmationDialog(title, context),
  };
}
