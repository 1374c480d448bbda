/*
 * Mounts the score table for tests inside the contexts it is given in the app: view-models,
 * router, route entry and game state. The account service is a stub, while the router and
 * `AdState` are real objects. The returned router, account and close spy let a test check what the
 * table did.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { vi } from 'vitest';
import { AdState } from '../../../core/ads/ad_state';
import { Locator } from '../../../core/locator/locator';
import { AppViewModelsScope } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { RouteEntryContext, RouterContext } from '../../../routes/build_context';
import { GamePageRoute, HomePageRoute } from '../../../routes/routes';
import { TarnelRouter } from '../../../routes/tarnel_router';
import { GameStateScope } from '../../game/ui/game_state_scope';
import type { GameState } from '../../game/viewmodel/game_state';
import { ScoreTableWidget } from '../ui/score_table_widget';

/** The account service as the score table sees it: no record yet, and a refresh that is only counted. */
class AccountForTable extends ChangeNotifier {
  readonly tarnelUser = null;
  readonly fetchTarnelUserData = vi.fn();
}

/** The score table on a game page above the home page, under StrictMode. */
export function renderScoreTable(state: GameState, { roomId = null }: { roomId?: string | null } = {}) {
  const router = new TarnelRouter(new HomePageRoute());
  // This must come before `router.top` is read, so that the entry handed to the table is the game
  // page and not the home page.
  void router.push(new GamePageRoute('game_1', state.gameMode));
  const entry = router.top;
  // Created outside the locator so that the test holds the same instance the table looks up.
  const account = new AccountForTable();
  const viewModels = new Locator();
  // The cast goes through `unknown` because the stub is not a full `UserRepository`.
  viewModels.registerLazySingleton(UserRepository, () => account as unknown as UserRepository);
  // The promise never settles, so nothing that waits on it goes ahead during a test.
  viewModels.registerLazySingleton(AdState, () => new AdState(new Promise(() => undefined)));
  const onClose = vi.fn();
  const view = render(
    <StrictMode>
      <AppViewModelsScope viewModels={viewModels}>
        <RouterContext.Provider value={router}>
          <RouteEntryContext.Provider value={entry}>
            <GameStateScope gameState={state}>
              <ScoreTableWidget onClose={onClose} roomId={roomId} />
            </GameStateScope>
          </RouteEntryContext.Provider>
        </RouterContext.Provider>
      </AppViewModelsScope>
    </StrictMode>,
  );
  return { view, router, account, onClose };
}
