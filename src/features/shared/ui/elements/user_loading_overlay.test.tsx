// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameMode } from '../../../../core/enums/game_mode';
import { Locator } from '../../../../core/locator/locator';
import { AppViewModelsScope } from '../../../../core/startup/app_view_models';
import { UserRepository } from '../../../../core/user_repository/user_repository';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { RouteEntryContext, RouterContext } from '../../../../routes/build_context';
import { HomePageRoute, LobbyPageRoute } from '../../../../routes/routes';
import { TarnelRouter } from '../../../../routes/tarnel_router';
import { UserLoadingOverlay } from './user_loading_overlay';

afterEach(cleanup);

/**
 * Stands in for the user repository with just the flag the overlay reads and the change
 * notification that makes it render again.
 */
class FakeAccount extends ChangeNotifier {
  showLoadingDialog = false;
  set(value: boolean): void {
    // The flag has to change before listeners are told, since they read it when they render again.
    this.showLoadingDialog = value;
    this.notifyListeners();
  }
}

describe('UserLoadingOverlay', () => {
  it('dims the page and refuses the back action only while the account service is busy', () => {
    const account = new FakeAccount();
    const viewModels = new Locator();
    // Registered under the `UserRepository` key because the overlay looks it up by that class; the
    // cast is needed as the fake has only a small part of its shape.
    viewModels.registerLazySingleton(UserRepository, () => account as unknown as UserRepository);
    const router = new TarnelRouter(new HomePageRoute());
    // A second page gives the back action something to pop: the stack goes from one entry to two.
    void router.push(new LobbyPageRoute(GameMode.fast));
    const view = render(
      <AppViewModelsScope viewModels={viewModels}>
        <RouterContext.Provider value={router}>
          <RouteEntryContext.Provider value={router.top}>
            <UserLoadingOverlay>
              <span>form</span>
            </UserLoadingOverlay>
          </RouteEntryContext.Provider>
        </RouterContext.Provider>
      </AppViewModelsScope>,
    );
    expect(view.queryByTestId('user-loading-overlay')).toBeNull();
    // `act` flushes the render and its effects, so the back handler matches the flag before
    // `handleBack` is called.
    act(() => account.set(true));
    expect(view.queryByTestId('user-loading-overlay')).not.toBeNull();
    router.handleBack();
    // Still two entries: the refused back action popped nothing.
    expect(router.stack).toHaveLength(2);
    act(() => account.set(false));
    router.handleBack();
    // With the flag off the same call pops the lobby page and leaves the home page.
    expect(router.stack).toHaveLength(1);
  });
});
