// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createInProcessBackend, type InProcessBackend } from '../../../core/backend';
import { GameMode } from '../../../core/enums/game_mode';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { AppViewModelsScope } from '../../../core/startup/app_view_models';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { BaseUtilsHelper } from '../../../core/utils/base_utils_helper';
import { RouteEntryContext, RouterContext } from '../../../routes/build_context';
import { GamePageRoute, HomePageRoute } from '../../../routes/routes';
import { TarnelRouter } from '../../../routes/tarnel_router';
import { Player } from '../models/player';
import { FakeGameDevice } from '../test_support/game_test_services';
import type { GameServices } from '../viewmodel/game_services';
import { GamePage } from './game_page';
import { tableViewModels } from './test_support/table_view_models';
import { loadedCardSprites } from './test_support/with_card_sprites';

const userId = 'user_1';

/**
 * Four seats with the user first; the same id is the uid handed to the view-models, which ties
 * this player to the person at the screen.
 */
function players(): Player[] {
  return [userId, 'bot_1', 'bot_2', 'bot_3'].map(
    (id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }),
  );
}

describe('GamePage', () => {
  const fake = fakeClockPerTest();
  let backend: InProcessBackend;
  let device: FakeGameDevice;
  let flags: BaseUtilsHelper;
  // Goes up by one for each battery reader asked for, which serves as the count of view-models.
  let viewModelsMade: number;

  beforeEach(async () => {
    backend = await createInProcessBackend();
    await backend.store.set(`users/${userId}`, { coins: 10, bot_games_played: 0, bot_games_entered: 0 });
    device = new FakeGameDevice();
    flags = new BaseUtilsHelper();
    viewModelsMade = 0;
  });
  afterEach(cleanup);

  // Renders the page under StrictMode with a router that already holds the home route and the game
  // route, so a test starts from a stack of two. Offline games take an empty id and a holder; the
  // others take 'game_1' and no holder. The router is returned because the tests act on it
  // directly.
  async function open(gameMode: GameMode, holder?: OfflineGameNotifier) {
    const router = new TarnelRouter(new HomePageRoute());
    void router.push(new GamePageRoute(gameMode === GameMode.offline ? '' : 'game_1', gameMode));
    const entry = router.top;
    // A factory and not an object, because the page calls it itself while setting up its state.
    // Each call builds its own base, but the counter lies outside, so it adds up over all calls.
    const services = (): GameServices => {
      const base = device.services({ store: backend.store, flags, offlineGame: holder ? () => holder : undefined });
      // The view-model reads its battery once, when it is made.
      return {
        ...base,
        newBatteryReader: () => {
          viewModelsMade++;
          return base.newBatteryReader();
        },
      };
    };
    const viewModels = tableViewModels({ uid: userId, sprites: await loadedCardSprites(844) });
    const view = render(
      <StrictMode>
        <AppViewModelsScope viewModels={viewModels}>
          <RouterContext.Provider value={router}>
            <RouteEntryContext.Provider value={entry}>
              <div className="tarnel-page">
                <GamePage
                  gameId={gameMode === GameMode.offline ? '' : 'game_1'}
                  gameMode={gameMode}
                  services={services}
                />
              </div>
            </RouteEntryContext.Provider>
          </RouterContext.Provider>
        </AppViewModelsScope>
      </StrictMode>,
    );
    return { router, view };
  }

  // The game has to exist in the holder before the page opens, so callers await this first and
  // then pass the holder to open.
  async function offlineGame(): Promise<OfflineGameNotifier> {
    const holder = new OfflineGameNotifier();
    await holder.createGame(players(), false);
    return holder;
  }

  it('under StrictMode makes one view-model that plays, lays the overlay once and is disposed when the page goes', async () => {
    const holder = await offlineGame();
    const { view } = await open(GameMode.offline, holder);
    await waitFor(() => expect(document.querySelectorAll('[data-testid="game-overlay"]')).toHaveLength(1));
    // Subscribe after 1 s, then the deal: the table leaves its loading state.
    await act(() => fake.advanceAsync(1200));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('playing-body')).toBeTruthy();
    // StrictMode mounts, unmounts and mounts again, so a view-model made in each pass would bring
    // this to 2.
    expect(viewModelsMade).toBe(1);
    expect(device.awake).toBe(true);
    expect(holder.hasListeners).toBe(true);

    view.unmount();
    // Lets work queued as microtasks by the unmount run before the checks below.
    await act(() => Promise.resolve());
    expect(device.awake).toBe(false);
    expect(holder.hasListeners).toBe(false);
    expect(document.querySelectorAll('[data-testid="game-overlay"]')).toHaveLength(0);
  });

  it('asks before leaving on a back press and keeps the page', async () => {
    const holder = await offlineGame();
    const { router } = await open(GameMode.offline, holder);
    await act(() => fake.advanceAsync(1200));
    const page = router.top;
    // The void keeps the callback from returning the call's result, so act stays synchronous and
    // need not be awaited.
    act(() => void router.handleBack());
    // Home, the game page and the route that asks: the page must still be at index 1, covered but
    // not removed.
    await waitFor(() => expect(router.stack).toHaveLength(3));
    expect(router.stack[1]).toBe(page);
    expect(router.top).not.toBe(page);

    // Taking away the asking route stands for staying, after which the same entry is on top again
    // and the table is still drawn.
    act(() => void router.pop());
    expect(router.top).toBe(page);
    await waitFor(() => expect(screen.getByTestId('playing-body')).toBeTruthy());
  });

  // The last column says whether the table is torn down, and every expectation below is derived
  // from it.
  it.each([
    ['an online game leaves the table when the app goes to the background', GameMode.fast, true],
    ['a bot match ignores the app going to the background', GameMode.offline, false],
  ])('%s', async (_, gameMode, tornDown) => {
    const holder = gameMode === GameMode.offline ? await offlineGame() : undefined;
    const { router } = await open(gameMode, holder);
    await act(() => fake.advanceAsync(1200));
    // The event is dispatched synchronously, so listeners read 'hidden' during it. The value is
    // put back without a second event, so no return to the foreground is announced. Without
    // configurable, the second definition would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });

    expect(flags.allowGameUpdates).toBe(!tornDown);
    // A teardown pops back to home alone, giving 1; otherwise home and the game page remain,
    // giving 2.
    expect(router.stack).toHaveLength(tornDown ? 1 : 2);
    // The page is rendered directly and not from the router's stack, so it stays mounted after the
    // pop and its paused text can still be found.
    expect(screen.queryByText('GAME IS PAUSED') !== null).toBe(tornDown);
    // The device is let go once the paused body has replaced the table, which may take a moment
    // after the event.
    if (tornDown) await waitFor(() => expect(device.awake).toBe(false));
  });
});
