/*
 * Mounts an element under the view-model scope and the two routing contexts, so a component under
 * test finds its account service and its route entry as it would in the app. The `more` hook fills
 * the same locator before the first render, for components that need further view-models. The
 * router is returned beside the view so a test can inspect navigation.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Locator } from '../../../core/locator/locator';
import { AppViewModelsScope } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { RouteEntryContext, RouterContext } from '../../../routes/build_context';
import { HomePageRoute } from '../../../routes/routes';
import { TarnelRouter } from '../../../routes/tarnel_router';

/** Draws `element` as the top page of a fresh router, over the given account service. */
export function renderWithAccount(
  repository: UserRepository,
  element: ReactNode,
  router = new TarnelRouter(new HomePageRoute()),
  more: (viewModels: Locator) => void = () => undefined,
) {
  const viewModels = new Locator();
  // The factory hands back the caller's instance, so changes the test makes to its repository are
  // the ones the components see.
  viewModels.registerLazySingleton(UserRepository, () => repository);
  more(viewModels);
  const view = render(
    <AppViewModelsScope viewModels={viewModels}>
      <RouterContext.Provider value={router}>
        <RouteEntryContext.Provider value={router.top}>{element}</RouteEntryContext.Provider>
      </RouterContext.Provider>
    </AppViewModelsScope>,
  );
  return { view, router };
}
