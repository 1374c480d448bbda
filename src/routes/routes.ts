/*
 * Defines the routes as classes that join a name, a path and the arguments of one page. Each
 * constructor packs its input into a record from route_args.ts, or passes undefined when the page
 * takes none, and hands all three to TarnelRoute. The static routeName and path can be read
 * without an instance, which is how route_pages.tsx keys its table and routeConfigs builds its
 * list. A new page needs its class here, an entry in routeConfigs and a factory in
 * route_pages.tsx.
 */
import type { GameMode } from '../core/enums/game_mode';
import type { LobbyPagePlayers } from '../features/lobby/models';
import {
  FriendMatchJoinPageRouteArgs,
  FullScreenTextFieldRouteArgs,
  GamePageRouteArgs,
  LobbyPageRouteArgs,
  RejoinLoaderRouteArgs,
  type InputFormatter,
} from './route_args';
import { TarnelRoute } from './tarnel_route';

/**
 * A router made without a first route starts on this one.
 */
export class SplashScreenRoute extends TarnelRoute {
  /**
   * Written out as a string and not read from the class's own name, which a minifying build may
   * change. The same string is the key of the page lookup and the screen name given to analytics,
   * so changing it affects both.
   */
  static readonly routeName = 'SplashScreenRoute';
  static readonly path = '/';
  constructor() {
    // These routes have no arguments, so a page factory must not call requireArgs for them: it
    // would throw.
    super(SplashScreenRoute.routeName, SplashScreenRoute.path, undefined);
  }
}

export class HomePageRoute extends TarnelRoute {
  static readonly routeName = 'HomePageRoute';
  static readonly path = '/home-page';
  constructor() {
    super(HomePageRoute.routeName, HomePageRoute.path, undefined);
  }
}

/**
 * Id and mode are required; the rest is named and optional, so a caller can give roomId without
 * spelling out what comes before it.
 */
export class GamePageRoute extends TarnelRoute<GamePageRouteArgs> {
  static readonly routeName = 'GamePageRoute';
  static readonly path = '/game-page';
  constructor(
    gameId: string,
    gameMode: GameMode,
    options: { queueData?: LobbyPagePlayers; isRoomHost?: boolean; roomId?: string; wasOffline?: boolean; key?: string } = {},
  ) {
    // The record takes its values by position. isRoomHost and wasOffline are both booleans, so
    // swapping them would compile without an error.
    super(
      GamePageRoute.routeName,
      GamePageRoute.path,
      new GamePageRouteArgs(
        gameId,
        gameMode,
        options.queueData,
        options.isRoomHost ?? false,
        options.roomId,
        options.wasOffline ?? false,
        options.key,
      ),
    );
  }
}

export class RejoinLoaderRoute extends TarnelRoute<RejoinLoaderRouteArgs> {
  static readonly routeName = 'RejoinLoaderRoute';
  static readonly path = '/rejoin-loader';
  /**
   * Takes the id, mode and room code of a game, but unlike GamePageRoute no queue data and no host
   * flag.
   */
  constructor(gameId: string, gameMode: GameMode, options: { roomId?: string; key?: string } = {}) {
    super(RejoinLoaderRoute.routeName, RejoinLoaderRoute.path, new RejoinLoaderRouteArgs(gameId, gameMode, options.roomId, options.key));
  }
}

/**
 * The mode alone is enough to open the lobby; without a room code args.roomId stays undefined.
 */
export class LobbyPageRoute extends TarnelRoute<LobbyPageRouteArgs> {
  static readonly routeName = 'LobbyPageRoute';
  static readonly path = '/lobby-page';
  constructor(gameMode: GameMode, options: { roomId?: string; key?: string } = {}) {
    super(LobbyPageRoute.routeName, LobbyPageRoute.path, new LobbyPageRouteArgs(gameMode, options.roomId, options.key));
  }
}

/**
 * Carries no room code; a code travels with FriendMatchJoinPageRoute instead.
 */
export class FriendMatchPageRoute extends TarnelRoute {
  static readonly routeName = 'FriendMatchPageRoute';
  static readonly path = '/friend-match-page';
  constructor() {
    super(FriendMatchPageRoute.routeName, FriendMatchPageRoute.path, undefined);
  }
}

export class LeaderboardPageRoute extends TarnelRoute {
  static readonly routeName = 'LeaderboardPageRoute';
  static readonly path = '/leaderboard-page';
  constructor() {
    super(LeaderboardPageRoute.routeName, LeaderboardPageRoute.path, undefined);
  }
}

export class FullScreenTextFieldRoute extends TarnelRoute<FullScreenTextFieldRouteArgs> {
  static readonly routeName = 'FullScreenTextFieldRoute';
  static readonly path = '/full-screen-text-field';
  /**
   * initialValue stands third here but fourth in the record, where the formatters come before it.
   * Both lists are positional, so keep the two orders apart.
   */
  constructor(
    validator: (text: string) => string | undefined,
    labelText: string,
    initialValue: string,
    options: { inputFormatters?: readonly InputFormatter[]; buttonText?: string; buttonIcon?: string; key?: string } = {},
  ) {
    // buttonText and buttonIcon are passed on even when undefined, because that is what makes the
    // record's defaults apply: Done and check_circle_outline.
    super(
      FullScreenTextFieldRoute.routeName,
      FullScreenTextFieldRoute.path,
      new FullScreenTextFieldRouteArgs(
        validator,
        labelText,
        options.inputFormatters,
        initialValue,
        options.buttonText,
        options.buttonIcon,
        options.key,
      ),
    );
  }

  /**
   * Replaces the base class's false for this route alone.
   */
  override get fullscreenDialog(): boolean {
    return true;
  }
}

/** The room code reaches the page only through the record; the path parameter is never read. */
export class FriendMatchJoinPageRoute extends TarnelRoute<FriendMatchJoinPageRouteArgs> {
  static readonly routeName = 'FriendMatchJoinPageRoute';
  /**
   * A pattern and not a finished path: an instance keeps the literal :roomId whatever code it is
   * given.
   */
  static readonly path = '/room/:roomId';
  constructor(options: { roomId?: string; key?: string } = {}) {
    super(FriendMatchJoinPageRoute.routeName, FriendMatchJoinPageRoute.path, new FriendMatchJoinPageRouteArgs(options.roomId, options.key));
  }
}

/**
 * Neither this route nor the success route below carries arguments, so the success page learns
 * nothing about the deletion from its route.
 */
export class DeleteAccountPageRoute extends TarnelRoute {
  static readonly routeName = 'DeleteAccountPageRoute';
  static readonly path = '/delete-account-page';
  constructor() {
    super(DeleteAccountPageRoute.routeName, DeleteAccountPageRoute.path, undefined);
  }
}

export class DeleteAccountSuccessfulPageRoute extends TarnelRoute {
  static readonly routeName = 'DeleteAccountSuccessfulPageRoute';
  static readonly path = '/delete-account-successful-page';
  constructor() {
    super(DeleteAccountSuccessfulPageRoute.routeName, DeleteAccountSuccessfulPageRoute.path, undefined);
  }
}

/** The route table in declaration order; the first is the initial route. */
export const routeConfigs: readonly { readonly name: string; readonly path: string }[] = [
  SplashScreenRoute,
  HomePageRoute,
  GamePageRoute,
  RejoinLoaderRoute,
  LobbyPageRoute,
  FriendMatchPageRoute,
  LeaderboardPageRoute,
  FullScreenTextFieldRoute,
  FriendMatchJoinPageRoute,
  DeleteAccountPageRoute,
  DeleteAccountSuccessfulPageRoute,
].map((route) => ({ name: route.routeName, path: route.path }));
