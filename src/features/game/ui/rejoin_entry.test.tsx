// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInProcessBackend } from '../../../core/backend';
import type { Data, DocumentStore } from '../../../core/backend/ports';
import { GameMode } from '../../../core/enums/game_mode';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { RouteEntryContext, RouterContext } from '../../../routes/build_context';
import type { GamePageRouteArgs, RejoinLoaderRouteArgs } from '../../../routes/route_args';
import { GamePageRoute, HomePageRoute, RejoinLoaderRoute } from '../../../routes/routes';
import { TarnelRouter } from '../../../routes/tarnel_router';
import { RejoinLoader, rejoinDelayMillis } from './rejoin_loader';
import { ResumeButton } from './resume_button';

// Unmounts what a test rendered, so the next test's screen queries find only its own elements.
afterEach(cleanup);

/** The top route's name and arguments; a dialog has neither. */
function top(router: TarnelRouter): { name: string; args: unknown } {
  const route = router.top.route;
  return 'name' in route ? { name: route.name, args: route.args } : { name: 'dialog', args: undefined };
}

/**
 * Renders the child as if it were the page now on top. `router.top` is read once, here, so a test
 * must push its route before calling this. StrictMode runs effects twice on mount, which would
 * expose a leaked timer or a repeated read.
 */
function onPage(router: TarnelRouter, child: ReactNode) {
  return render(
    <StrictMode>
      <RouterContext.Provider value={router}>
        <RouteEntryContext.Provider value={router.top}>{child}</RouteEntryContext.Provider>
      </RouterContext.Provider>
    </StrictMode>,
  );
}

describe('RejoinLoader', () => {
  // Time moves only through `fake.advance`, so the two-second wait costs no real time and can be
  // tested to the millisecond.
  const fake = fakeClockPerTest();

  it('opens the game page in its place after 2 s to take the seat back', () => {
    const router = new TarnelRouter(new HomePageRoute());
    void router.push(new RejoinLoaderRoute('game_1', GameMode.friend, { roomId: 'ROOM1' }));
    onPage(router, <RejoinLoader gameId="game_1" gameMode={GameMode.friend} roomId="ROOM1" />);
    // The loader passes this message in sentence case; the expected text is the upper-case form
    // that reaches the screen.
    expect(screen.getByText('PLEASE WAIT WHILE WE REJOIN YOU TO THE GAME.')).toBeTruthy();
    // At 1999 ms the loader must still be on top; the single millisecond added next reaches 2000
    // and fires the timer.
    act(() => fake.advance(rejoinDelayMillis - 1));
    expect(top(router).name).toBe(RejoinLoaderRoute.routeName);
    act(() => fake.advance(1));
    // Still two entries, home and game: the loader's entry was replaced. A push would have left
    // three, and going back would land on the loader again.
    expect(router.stack).toHaveLength(2);
    expect(top(router).name).toBe(GamePageRoute.routeName);
    const args = top(router).args as GamePageRouteArgs;
    // The loader sets `wasOffline` itself and passes no `isRoomHost`, so the `false` comes from
    // the route.
    expect([args.gameId, args.gameMode, args.roomId, args.wasOffline, args.isRoomHost]).toEqual([
      'game_1',
      GameMode.friend,
      'ROOM1',
      true,
      false,
    ]);
  });

  it('does nothing when it has left the screen before then', () => {
    const router = new TarnelRouter(new HomePageRoute());
    void router.push(new RejoinLoaderRoute('game_1', GameMode.fast));
    onPage(router, <RejoinLoader gameId="game_1" gameMode={GameMode.fast} />);
    // The rendered tree is not drawn from the router's stack, so the pop by itself does not
    // unmount the loader. What is tested is the check made when the timer fires, not only the
    // effect's cleanup.
    act(() => void router.pop());
    act(() => fake.advance(rejoinDelayMillis));
    expect(router.stack.map((entry) => ('name' in entry.route ? entry.route.name : 'dialog'))).toEqual([
      HomePageRoute.routeName,
    ]);
  });
});

describe('ResumeButton', () => {
  // Seeds the record under the same uid the tests pass to the button. With `null` nothing is
  // written, so the read finds no document.
  async function storeWith(game: Data | null): Promise<DocumentStore> {
    const { store } = await createInProcessBackend();
    if (game) await store.set('player_games/u1', game);
    return store;
  }

  it.each([
    ['no running game', null],
    ['a record without "game_id"', { room_id: 'ROOM1' }],
  ])('draws nothing for %s', async (_, game) => {
    const store = await storeWith(game);
    const get = vi.spyOn(store, 'get');
    const router = new TarnelRouter(new HomePageRoute());
    const view = onPage(router, <ResumeButton uid="u1" store={store} />);
    await waitFor(() => expect(get).toHaveBeenCalled());
    // Waits for the read's own answer inside `act`, so a state update that follows it is applied
    // first. Without this the button would be absent merely because the read was still pending,
    // and the test would pass for nothing.
    await act(async () => {
      await get.mock.results[0]?.value;
    });
    expect(view.container.textContent).toBe('');
  });

  // The presence of `room_id` alone decides the mode: without it the match is a fast one, with it
  // a friend room whose id is handed on.
  it.each([
    ['a fast match', { game_id: 'g1' }, GameMode.fast, undefined],
    ['a friend room', { game_id: 'g1', room_id: 'ROOM1' }, GameMode.friend, 'ROOM1'],
  ])('opens the rejoin loader for %s, after one read', async (_, game, gameMode, roomId) => {
    const store = await storeWith(game);
    const get = vi.spyOn(store, 'get');
    const router = new TarnelRouter(new HomePageRoute());
    onPage(router, <ResumeButton uid="u1" store={store} />);
    const button = await screen.findByRole('button', { name: 'Rejoin Game' });
    // One read although StrictMode ran the effect twice, because both runs share the promise kept
    // in the ref.
    expect(get).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(button, { key: 'Enter' });
    const args = top(router).args as RejoinLoaderRouteArgs;
    expect([top(router).name, args.gameId, args.gameMode, args.roomId]).toEqual([
      RejoinLoaderRoute.routeName,
      'g1',
      gameMode,
      roomId,
    ]);
  });

  // A running game is stored on purpose, so an empty result can only come from the missing uid.
  it('draws nothing and reads nothing without a signed-in player', async () => {
    const store = await storeWith({ game_id: 'g1' });
    const get = vi.spyOn(store, 'get');
    const view = onPage(new TarnelRouter(new HomePageRoute()), <ResumeButton uid={null} store={store} />);
    await act(() => Promise.resolve());
    expect(get).not.toHaveBeenCalled();
    expect(view.container.textContent).toBe('');
  });
});
