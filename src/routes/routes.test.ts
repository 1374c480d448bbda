/*
 * Tests the route table, the defaults and debug text of the route arguments, and the curve behind
 * the dialogs' grow transition. Routes are built directly and inspected, without a router or any
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { GameMode } from '../core/enums/game_mode';
import { CustomTransitionsBuilders, easeInOutQuad } from './custom_transitions_builders';
import { FriendMatchJoinPageRoute, FullScreenTextFieldRoute, GamePageRoute, LobbyPageRoute, routeConfigs } from './routes';

describe('routes', () => {
  // Pins the order as well as the content: the first entry is the initial route, so moving a class
  // within routeConfigs fails here.
  it('lists the route table in declaration order', () => {
    expect(routeConfigs.map(({ name, path }) => `${name} ${path}`)).toEqual([
      'SplashScreenRoute /',
      'HomePageRoute /home-page',
      'GamePageRoute /game-page',
      'RejoinLoaderRoute /rejoin-loader',
      'LobbyPageRoute /lobby-page',
      'FriendMatchPageRoute /friend-match-page',
      'LeaderboardPageRoute /leaderboard-page',
      'FullScreenTextFieldRoute /full-screen-text-field',
      'FriendMatchJoinPageRoute /room/:roomId',
      'DeleteAccountPageRoute /delete-account-page',
      'DeleteAccountSuccessfulPageRoute /delete-account-successful-page',
    ]);
  });

  it('gives the game page its defaults and its debug text in field order', () => {
    const route = new GamePageRoute('g1', GameMode.friend);
    expect(route.args).toMatchObject({ isRoomHost: false, wasOffline: false, queueData: undefined, roomId: undefined });
    expect(route.args.toString()).toBe(
      'GamePageRouteArgs{key: null, gameId: g1, gameMode: friend, queueData: null, gamesForReplayMode: [], isRoomHost: false, roomId: null, replayPlayerId: null, wasOffline: false}',
    );
  });

  it('writes the lobby arguments as the debug text names them', () => {
    expect(new LobbyPageRoute(GameMode.fast, { roomId: 'abcdef' }).args.toString()).toBe('LobbyPageRouteArgs{key: null, gameMode: fast, roomId: abcdef}');
  });

  it('opens the join page without a code and the text page with "Done"', () => {
    expect(new FriendMatchJoinPageRoute().args.roomId).toBeUndefined();
    const text = new FullScreenTextFieldRoute(() => undefined, 'Enter your feedback', '');
    expect(text.args.buttonText).toBe('Done');
    expect(text.args.buttonIcon).toBe('check_circle_outline');
    expect(text.fullscreenDialog).toBe(true);
  });
});

describe('CustomTransitionsBuilders._grow', () => {
  it('applies the curve after mapping onto 0.2..1', () => {
    // t 0.5 maps to 0.2 + 0.8 * 0.5, which floating point makes 0.6000000000000001. The bisection
    // stops after 40 halvings, far coarser than that difference, so an exact comparison with the
    // curve at 0.6 can hold.
    expect(CustomTransitionsBuilders._grow(0.5)).toEqual({ opacity: 0.5, scale: easeInOutQuad(0.6) });
    // The curve is read at 0.2 and gives about 0.083, within the 0.005 that two digits allow.
    expect(CustomTransitionsBuilders._grow(0).scale).toBeCloseTo(0.08, 2);
    // The mapped value reaches 1, where the curve returns 1 without bisecting, so toBe can ask for
    // the exact number.
    expect(CustomTransitionsBuilders._grow(1).scale).toBe(1);
  });

  it('follows the ease in-out quad curve', () => {
    // One digit allows an error of 0.05; the curve's control points are not exactly symmetric, so
    // its middle is only near 0.5.
    expect(easeInOutQuad(0.5)).toBeCloseTo(0.5, 1);
    // A straight line would give 0.25 here; the slow start gives about 0.13.
    expect(easeInOutQuad(0.25)).toBeLessThan(0.15);
  });
});
