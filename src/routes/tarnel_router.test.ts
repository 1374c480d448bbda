/*
 * Tests how TarnelRouter changes its stack on push, pop, replace and back, and which pages
 * PageRouteObserver reports meanwhile. The tests work on the router and observer objects without
 * rendering, and compare the stack as a list of names. Time comes from a fake clock, so a dialog's
 * exit can be checked without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameMode } from '../core/enums/game_mode';
import { dialogRoute } from './dialog_route';
import { PageRouteObserver } from './page_route_observer';
import { FriendMatchJoinPageRoute, HomePageRoute, LobbyPageRoute, SplashScreenRoute } from './routes';
import { TarnelRouter, type StackRoute } from './tarnel_router';
import { fakeClockPerTest } from '../core/test_support/fake_clock_per_test';

/**
 * Set up once at module level for the tests below; advance moves the time by hand, in
 * milliseconds.
 */
const clock = fakeClockPerTest();

/**
 * Page routes have a name and dialog routes do not, so a stack reads from bottom to top like
 * HomePageRoute, dialog.
 */
const names = (router: TarnelRouter) => router.stack.map((entry) => ('name' in entry.route ? entry.route.name : 'dialog'));
const dialog = () => dialogRoute(() => null);

describe('TarnelRouter', () => {
  it('starts on the splash screen whatever the address bar says', () => {
    expect(names(new TarnelRouter())).toEqual(['SplashScreenRoute']);
  });

  it('completes a push with the result it is popped with', async () => {
    const router = new TarnelRouter(new HomePageRoute());
    // The promise settles when the page is popped, so it is kept here and awaited after the pop;
    // awaiting it at once would hang.
    const result = router.push<string>(new LobbyPageRoute(GameMode.offline));
    router.pop('entered text');
    await expect(result).resolves.toBe('entered text');
  });

  it('never pops the last page', () => {
    const router = new TarnelRouter(new HomePageRoute());
    expect(router.pop()).toBe(false);
    expect(names(router)).toEqual(['HomePageRoute']);
  });

  it('replaces a given entry even when it is no longer on top', () => {
    const router = new TarnelRouter();
    const splash = router.top;
    // With the dialog on top, a replace aimed at the top would hit the dialog. Passing the saved
    // entry swaps the page underneath and leaves the dialog open.
    void router.push(dialog());
    router.replace(new HomePageRoute(), splash);
    expect(names(router)).toEqual(['HomePageRoute', 'dialog']);
  });

  it('pops dialogs and pages back to the first page', () => {
    const router = new TarnelRouter(new HomePageRoute());
    void router.push(new LobbyPageRoute(GameMode.fast));
    void router.push(dialog());
    // Puts the dialog between two pages, so popUntilRoot has to clear both kinds in one go.
    void router.push(new FriendMatchJoinPageRoute());
    router.popUntilRoot();
    expect(names(router)).toEqual(['HomePageRoute']);
  });

  it('keeps a closing dialog drawn for its 200 ms exit', () => {
    const router = new TarnelRouter(new HomePageRoute());
    void router.push(dialog());
    router.pop();
    // The pop takes the dialog off the stack at once and holds it in leaving until the exit time
    // has run.
    expect(router.leaving).toHaveLength(1);
    clock.advance(200);
    expect(router.leaving).toHaveLength(0);
  });

  // The columns are the title, whether a page is on top, the dialog's onWillPop and the expected
  // stack. The page row leaves onWillPop undefined because the test sets a handler on the entry
  // instead.
  it.each([
    ['a page handler decides', true, undefined, ['HomePageRoute', 'LobbyPageRoute']],
    ['a dialog refusing the back action stays', false, () => false, ['HomePageRoute', 'dialog']],
    ['a dialog allowing it closes', false, () => true, ['HomePageRoute']],
  ])('routes the back action to the top route: %s', (_, pageOnTop, onWillPop, expected) => {
    const router = new TarnelRouter(new HomePageRoute());
    if (pageOnTop) {
      void router.push(new LobbyPageRoute(GameMode.fast));
      // Returning false keeps the lobby in the stack.
      router.top.backHandler = () => false;
    } else {
      void router.push(dialogRoute(() => null, { onWillPop }));
    }
    router.handleBack();
    expect(names(router)).toEqual(expected);
  });
});

describe('PageRouteObserver', () => {
  it('reports pages by route name and nothing for dialogs', () => {
    const setCurrentScreen = vi.fn();
    const router = new TarnelRouter(new SplashScreenRoute());
    // Added after the router is built, so the splash page it starts on is not reported.
    router.addObserver(new PageRouteObserver({ setCurrentScreen }));
    router.replace(new HomePageRoute());
    void router.push(new LobbyPageRoute(GameMode.fast));
    void router.push(dialog());
    router.pop();
    router.pop();
    // The replace reports home and the push the lobby. The dialog is silent both ways, and the
    // second pop uncovers home, which is reported again.
    expect(setCurrentScreen.mock.calls.map((call: unknown[]) => call[0])).toEqual(['HomePageRoute', 'LobbyPageRoute', 'HomePageRoute']);
  });

  it('skips routes without a name or with a private one', () => {
    const setCurrentScreen = vi.fn();
    const observer = new PageRouteObserver({ setCurrentScreen });
    // The spread copies the route's own fields and the later name wins; the leading underscore is
    // what makes the observer skip it.
    const hidden = { ...new HomePageRoute(), name: '_hidden' } as unknown as StackRoute;
    observer.didPush(hidden);
    expect(setCurrentScreen).not.toHaveBeenCalled();
  });

  it('does not let a failing report break navigation', () => {
    const router = new TarnelRouter(new HomePageRoute());
    router.addObserver(
      new PageRouteObserver({
        // The observer catches this error around its report, so it does not reach the push.
        setCurrentScreen() {
          throw new Error('offline');
        },
      }),
    );
    expect(() => router.push(new LobbyPageRoute(GameMode.fast))).not.toThrow();
  });
});
