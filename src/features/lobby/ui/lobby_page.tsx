/*
 * Opens the lobby for a game mode and, for friend rooms, a room code. LobbyPage decides whether
 * the frame needs the sign-in gate; LobbyFrame builds the notifier and passes it to the presenter.
 * The presenter's exit button and the back gesture share one confirmation, and leaveQueue runs
 * only after a yes.
 */
import { useCallback } from 'react';
import { GameMode } from '../../../core/enums/game_mode';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { appLocalizationsDelegate } from '../../../gen_l10n/app_localizations_delegate';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { useBuildContext } from '../../../routes/build_context';
import { useBackHandler } from '../../../routes/use_back_handler';
import { AuthenticatedPage } from '../../shared/ui/elements/authenticated_page';
import { SafeScaffold } from '../../shared/ui/elements/safe_scaffold';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { useViewModel } from '../../shared/utils/use_view_model';
import { LobbyPageNotifier } from '../viewmodel/lobby_page_notifier';
import { appLobbyServices, buildLobbyPageContext } from './app_lobby_services';
import { LobbyPagePresenter } from './lobby_page_presenter';

function LobbyFrame({ gameMode, roomId }: { gameMode: GameMode; roomId: string | undefined }) {
  const context = useBuildContext();
  const repository = useAppViewModel(UserRepository);
  const texts = useAppLocalizations() ?? appLocalizationsDelegate.load('en-US');
  // The last argument is true for offline play with fewer than four total games: 3 games give
  // true, 4 give false, and an online mode gives false whatever the count.
  const notifier = useViewModel(
    () =>
      new LobbyPageNotifier(
        repository.tarnelUser,
        repository.user,
        buildLobbyPageContext(context, texts),
        gameMode,
        roomId,
        appLobbyServices(repository),
        gameMode === GameMode.offline && repository.getTotalGames() < 4,
      ),
    [context, gameMode, roomId],
  );
  const _showExitDialog = useCallback(() => {
    // Until the notifier exists there is no queue to leave, so an exit request does nothing.
    if (!notifier) return;
    // A friend room's host is asked about ending the room, everyone else gets the general
    // question.
    const host = notifier.gameMode === GameMode.friend && notifier.isRoomHost;
    const title = host ? 'Are you sure you want to end this room?' : texts.dialog_are_you_sure;
    void DialogUtils.showConfirmationDialog(title, context).then((yes) => {
      if (yes) void notifier.leaveQueue();
    });
  }, [notifier, texts, context]);
  // The back gesture never closes the lobby; it asks first.
  useBackHandler(
    useCallback(() => {
      _showExitDialog();
      // True is returned even when no dialog could be shown, so the gesture is held back then too.
      return true;
    }, [_showExitDialog]),
  );
  return (
    <SafeScaffold
      body={notifier ? <LobbyPagePresenter notifier={notifier} texts={texts} onExit={_showExitDialog} /> : null}
    />
  );
}

/** "/lobby-page": the waiting room of every match; online lobbies need a signed-in player. */
export function LobbyPage({ gameMode, roomId }: { gameMode: GameMode; roomId?: string | undefined }) {
  const frame = <LobbyFrame gameMode={gameMode} roomId={roomId} />;
  // Offline play skips the gate and works without an account.
  if (gameMode === GameMode.offline) return frame;
  return <AuthenticatedPage>{frame}</AuthenticatedPage>;
}
