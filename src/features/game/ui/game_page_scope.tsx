/*
 * Builds the game page around one view-model: the root creates it and puts it in a scope, and the
 * presenter below reads it through selectors. The presenter draws a scaffold whose body follows
 * the page state, and registers the back handler. Two frames after mounting it puts an overlay
 * entry on the view-model. That entry's element then serves both the card flights and a portal
 * with the overlay layer. The scaffold key is shared module state, used here by the drawer and by
 * the back handler.
 */
import { useCallback, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { GamePageState } from '../../../core/enums/game_page_state';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useNotifier } from '../../../core/utils/use_notifier';
import { appLocalizationsDelegate } from '../../../gen_l10n/app_localizations_delegate';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { useBuildContext } from '../../../routes/build_context';
import { noteGamePageViewModel } from '../../../routes/test_hooks';
import { useBackHandler } from '../../../routes/use_back_handler';
import { CustomErrorWidget } from '../../shared/ui/elements/custom_error_widget';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';
import { CustomLocalHeroScope } from '../../shared/ui/elements/custom_local_hero_scope';
import { SafeScaffold } from '../../shared/ui/elements/safe_scaffold';
import { buildGamePageContext } from '../viewmodel/build_game_page_context';
import { GameState } from '../viewmodel/game_state';
import type { GameServices } from '../viewmodel/game_services';
import { EndDrawer } from './end_drawer';
import { GameOverlayEntry } from './game_overlay_entry';
import type { GamePageProps } from './game_page_props';
import { GameStateScope, useGameSelector, useGameStateModel } from './game_state_scope';
import { MenuDrawer } from './menu_drawer';
import { OverlayWidget } from './overlay_widget';
import { PlayingBody } from './playing_body';
import { _scaffoldKey } from './scaffold_key';
import { overlayEntryOf, pageStateOf } from './table_views';
import { usePageViewModel } from './use_page_view_model';

/** The page's identity for card flights: a new round or a deal-again starts the flight records afresh. */
export function gamePageKey(gameState: GameState): string {
  // Round index 2 after one redo gives `game_2_1`. The underscore between the numbers keeps pairs
  // such as 1 and 11 apart from 11 and 1.
  return `game_${gameState.currentRoundIndex}_${gameState.redoCount}`;
}

/** Creates the page's view-model once and gives it to the table; disposes it when the page leaves. */
export function GamePageScopeRoot({
  gameId,
  gameMode,
  wasOffline = false,
  services,
}: Omit<GamePageProps, 'services'> & { services: GameServices }) {
  const account = useAppViewModel(UserRepository);
  const context = useBuildContext();
  const texts = useAppLocalizations() ?? appLocalizationsDelegate.load('en-US');
  // The user id, context and texts are read when the factory runs, so a later change of language
  // or account does not reach the view-model through these arguments.
  const gameState = usePageViewModel(
    () =>
      new GameState(
        account.user?.uid ?? '',
        gameId,
        buildGamePageContext(context, texts),
        gameMode,
        wasOffline,
        services,
      ),
  );
  useEffect(() => noteGamePageViewModel(gameState), [gameState]);
  return (
    <GameStateScope gameState={gameState}>
      <GamePageScope />
    </GameStateScope>
  );
}

export function GamePageScope() {
  return <GamePageScopePresenter />;
}

export function GamePageScopePresenter() {
  const gameState = useGameStateModel();
  const pageKey = useGameSelector(gamePageKey);
  // There is no entry during the first frames, so the hero scope gets null and no portal is drawn
  // until the effect below has set one.
  const entry = useGameSelector(overlayEntryOf);
  const { router } = useBuildContext();
  const anchor = useRef<HTMLDivElement>(null);
  useNotifier(_scaffoldKey);

  useEffect(() => {
    let second = 0;
    // Two nested frames let the page be laid out and painted once before the overlay is added.
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        const host = anchor.current?.closest<HTMLElement>('.tarnel-page') ?? anchor.current?.parentElement;
        // The frame callback can come late, so it checks again: without a host there is nowhere to
        // draw, a second entry must not replace an inserted one, and a disposed view-model must
        // not be written to.
        if (!host || gameState.isOverlayInserted || gameState.isDisposed) return;
        gameState.overlayEntry = new GameOverlayEntry(host);
        gameState.isOverlayInserted = true;
      });
    });
    // Either frame may be the pending one. While `second` is still 0, cancelling it does nothing.
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [gameState]);

  const onBack = useCallback(() => {
    // An open drawer takes the back press first, so one press closes the menu and only the next
    // asks to leave the game.
    if (_scaffoldKey.isEndDrawerOpen) _scaffoldKey.closeEndDrawer();
    else if (gameState.pageState !== GamePageState.gameEnded) void gameState.exitGame();
    // True is returned even when the game has ended and nothing was done.
    return true;
  }, [gameState]);
  useBackHandler(onBack);

  return (
    <div ref={anchor} style={{ position: 'absolute', inset: 0 }}>
      <CustomLocalHeroScope duration={250} overlayEntry={entry?.element ?? null} scopeKey={pageKey}>
        <SafeScaffold
          body={<GamePageBody onGoHome={() => router.popUntilRoot()} />}
          endDrawer={
            <EndDrawer scaffoldKey={_scaffoldKey}>
              <MenuDrawer />
            </EndDrawer>
          }
        />
      </CustomLocalHeroScope>
      {entry ? <OverlayPortal entry={entry} gameState={gameState} /> : null}
    </div>
  );
}

function GamePageBody({ onGoHome }: { onGoHome: () => void }) {
  switch (useGameSelector(pageStateOf)) {
    case GamePageState.loading:
      return (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CustomLoadingIndicator />
        </div>
      );
    case GamePageState.error:
      return <CustomErrorWidget retry={onGoHome} buttonText="Go Home" />;
    // Every other state keeps the table drawn, including the score table and the ended game,
    // because those are shown in the overlay above it.
    default:
      return <PlayingBody />;
  }
}

/** The overlay layer, drawn into its entry until the view-model takes the entry away. */
function OverlayPortal({ entry, gameState }: { entry: GameOverlayEntry; gameState: GameState }) {
  // The subscription stays above the early return, since hooks must run in the same order on every
  // draw. It is also what brings the removal here.
  useNotifier(entry);
  if (entry.isRemoved) return null;
  return createPortal(
    <GameStateScope gameState={gameState}>
      <OverlayWidget />
    </GameStateScope>,
    entry.element,
  );
}
