import { isPageRoute, type RouteObserver, type StackRoute } from './tarnel_router';

/** Where screen views go (the analytics service). */
export interface ScreenViewReporter {
  setCurrentScreen(name: string): void;
}

/** Reports each page that comes into view by its route name; dialogs report nothing. */
export class PageRouteObserver implements RouteObserver {
  /** Subscribers per page route; no screen subscribes. */
  readonly routeAware = new Map<StackRoute, Set<unknown>>();

  constructor(private readonly reporter: ScreenViewReporter) {}

  didPush(route: StackRoute): void {
    if (isPageRoute(route)) this.report(route.name);
  }

  didPop(route: StackRoute, previous: StackRoute | undefined): void {
    if (isPageRoute(route) && isPageRoute(previous)) this.report(previous.name);
  }

  didReplace(newRoute: StackRoute): void {
    if (isPageRoute(newRoute)) this.report(newRoute.name);
  }

  private report(name: string | undefined): void {
    if (!name || name.startsWith('_')) return;
    try {
      this.reporter.setCurrentScreen(name);
    } catch {
      // A lost screen view changes nothing for the player.
    }
  }
}
