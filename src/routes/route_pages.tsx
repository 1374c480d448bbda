/*
 * Turns a route from the stack into the React element of its page. buildRoutePage looks the
 * route's name up in the pages table and calls the factory found there; a factory whose page needs
 * input takes it from route.args through requireArgs. The table is keyed by the same routeName
 * constants that the route classes pass on as their name, so both sides change together.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { FullScreenTextField } from '../features/shared/ui/elements/full_screen_text_field';
import { RejoinLoader } from '../features/game/ui/rejoin_loader';
import { SplashScreen } from '../features/splash_screen/splash_screen';
import { HomePage } from '../features/home/ui/home_page';
import { FriendMatchJoinPage } from '../features/lobby/ui/friend_match_join_page';
import { FriendMatchPage } from '../features/lobby/ui/friend_match_page';
import { LobbyPage } from '../features/lobby/ui/lobby_page';
import { LeaderboardPage } from '../features/leaderboard/ui/leaderboard_page';
import { DeleteAccountPage } from '../features/delete_account/delete_account_page';
import { DeleteAccountSuccessfulPage } from '../features/delete_account/delete_account_successful_page';
import type {
  FriendMatchJoinPageRouteArgs,
  FullScreenTextFieldRouteArgs,
  GamePageRouteArgs,
  LobbyPageRouteArgs,
  RejoinLoaderRouteArgs,
} from './route_args';
import {
  DeleteAccountPageRoute,
  DeleteAccountSuccessfulPageRoute,
  FriendMatchJoinPageRoute,
  FriendMatchPageRoute,
  FullScreenTextFieldRoute,
  GamePageRoute,
  HomePageRoute,
  LeaderboardPageRoute,
  LobbyPageRoute,
  RejoinLoaderRoute,
  SplashScreenRoute,
} from './routes';
import type { TarnelRoute } from './tarnel_route';

/**
 * React runs the import when the page is first rendered and takes the module's default export as
 * the component. It is made once at module level, because a lazy component created during a render
 * would be a new type each time and lose the page's state.
 */
const GamePageRoutePage = lazy(() => import('../features/game/ui/game_page_route_page'));

type PageFactory = (route: TarnelRoute<unknown>) => ReactNode;

/**
 * Catches absent arguments only. The cast to A is not checked at run time, so the type a factory
 * names must be the one its route class builds. The error is thrown while the page is being
 * rendered.
 */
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
  [HomePageRoute.routeName]: () => <HomePage />,
  [LobbyPageRoute.routeName]: (route) => {
    const args = requireArgs<LobbyPageRouteArgs>(route);
    return <LobbyPage gameMode={args.gameMode} roomId={args.roomId} />;
  },
  [FriendMatchPageRoute.routeName]: () => <FriendMatchPage />,
  [LeaderboardPageRoute.routeName]: () => <LeaderboardPage />,
  [DeleteAccountPageRoute.routeName]: () => <DeleteAccountPage />,
  [DeleteAccountSuccessfulPageRoute.routeName]: () => <DeleteAccountSuccessfulPage />,
  // The route builds its record even without a room code, so requireArgs passes and roomId is then
  // undefined.
  [FriendMatchJoinPageRoute.routeName]: (route) => (
    <FriendMatchJoinPage roomId={requireArgs<FriendMatchJoinPageRouteArgs>(route).roomId} />
  ),
  // The lazy page suspends while its module loads; this boundary draws nothing until then.
  [GamePageRoute.routeName]: (route) => (
    <Suspense fallback={null}>
      <GamePageRoutePage args={requireArgs<GamePageRouteArgs>(route)} />
    </Suspense>
  ),
  [RejoinLoaderRoute.routeName]: (route) => {
    const args = requireArgs<RejoinLoaderRouteArgs>(route);
    return <RejoinLoader gameId={args.gameId} gameMode={args.gameMode} roomId={args.roomId} />;
  },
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
