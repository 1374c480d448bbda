import { createContext, useContext, useMemo } from 'react';
import type { StackEntry, TarnelRouter } from './tarnel_router';

/** What a screen hands to the dialog and navigation helpers: the router and its own place in it. */
export type BuildContext = {
  readonly router: TarnelRouter;
  readonly entry: StackEntry | undefined;
  /** False once the screen's route has left the stack; late async work must not act on it. */
  readonly mounted: boolean;
};

export const RouterContext = createContext<TarnelRouter | null>(null);
export const RouteEntryContext = createContext<StackEntry | undefined>(undefined);

export function buildContext(router: TarnelRouter, entry: StackEntry | undefined): BuildContext {
  return {
    router,
    entry,
    get mounted() {
      return entry === undefined || router.contains(entry);
    },
  };
}

export function useRouter(): TarnelRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouterContext above it');
  return router;
}

export function useBuildContext(): BuildContext {
  const router = useRouter();
  const entry = useContext(RouteEntryContext);
  return useMemo(() => buildContext(router, entry), [router, entry]);
}
