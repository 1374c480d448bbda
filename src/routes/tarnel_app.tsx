import './app_fonts';
import './tarnel_app.css';
import { useEffect, type ReactNode } from 'react';
import { AnalyticsDependency } from '../core/dependencies/analytics_dependency';
import { locator } from '../core/locator/locator';
import { tiledBackground } from '../features/shared/ui/elements/safe_scaffold';
import { toastController } from '../features/shared/ui/dialogs/toast_controller';
import { ToastLayer } from '../features/shared/ui/dialogs/toast_layer';
import { _appRouter } from './app_router';
import { PageRouteObserver } from './page_route_observer';
import { RouterView } from './router_view';
import type { TarnelRouter } from './tarnel_router';
import { installTestHooks } from './test_hooks';
import { useBackButton } from './use_back_button';

const observed = new WeakSet<TarnelRouter>();

/** Screen views go to analytics once the service is set up. */
function observeScreens(router: TarnelRouter): void {
  if (observed.has(router)) return;
  observed.add(router);
  const observer = new PageRouteObserver({
    setCurrentScreen(name) {
      if (locator.isRegistered(AnalyticsDependency)) locator.get(AnalyticsDependency).setCurrentScreen(name);
    },
  });
  router.addObserver(observer);
  // The first page is on screen from the start.
  observer.didPush(router.top.route);
  installTestHooks(router);
}

/**
 * The root of the app: the tiled background, the navigator (wrapped by the link handler when given)
 * and the toast layer above it.
 */
export function TarnelApp({
  router = _appRouter(),
  wrapNavigator,
}: {
  router?: TarnelRouter;
  /** Wraps the navigator, e.g. in the incoming-link handler. */
  wrapNavigator?: (navigator: ReactNode, router: TarnelRouter) => ReactNode;
}) {
  observeScreens(router);
  useBackButton(router);
  useEffect(() => {
    document.title = 'Tarnel Game';
  }, []);
  const navigator = <RouterView router={router} />;
  return (
    <div className="tarnel-root" lang="en-US" style={tiledBackground}>
      {wrapNavigator ? wrapNavigator(navigator, router) : navigator}
      <ToastLayer controller={toastController} />
    </div>
  );
}
