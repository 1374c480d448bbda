import type { ReactNode } from 'react';
import { FullScreenTextField } from '../features/shared/ui/elements/full_screen_text_field';
import { SplashScreen } from '../features/splash_screen/splash_screen';
import type { FullScreenTextFieldRouteArgs } from './route_args';
import { FullScreenTextFieldRoute, SplashScreenRoute } from './routes';
import type { TarnelRoute } from './tarnel_route';

type PageFactory = (route: TarnelRoute<unknown>) => ReactNode;

function requireArgs<A>(route: TarnelRoute<unknown>): A {
  if (route.args === undefined) throw new Error(`${route.name} needs its arguments`);
  return route.args as A;
}

/**
 * The page of each route, by route name. Feature pages add their entry here as they are built;
 * until then such a route shows only the app's background.
 */
const pages: Partial<Record<string, PageFactory>> = {
  [SplashScreenRoute.routeName]: () => <SplashScreen />,
  [FullScreenTextFieldRoute.routeName]: (route) => {
    const args = requireArgs<FullScreenTextFieldRouteArgs>(route);
    return (
      <FullScreenTextField
        validator={args.validator}
        labelText={args.labelText}
        inputFormatters={args.inputFormatters}
        initialValue={args.initialValue}
        buttonText={args.buttonText}
        buttonIcon={args.buttonIcon}
      />
    );
  },
};

export function buildRoutePage(route: TarnelRoute<unknown>): ReactNode {
  return pages[route.name]?.(route) ?? null;
}
