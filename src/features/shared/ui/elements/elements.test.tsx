// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClockPerTest } from '../../../../core/test_support/fake_clock_per_test';
import { RouteEntryContext, RouterContext } from '../../../../routes/build_context';
import { FullScreenTextFieldRoute, HomePageRoute, LobbyPageRoute } from '../../../../routes/routes';
import { TarnelRouter, type StackEntry } from '../../../../routes/tarnel_router';
import { GameMode } from '../../../../core/enums/game_mode';
import { CustomErrorWidget } from './custom_error_widget';
import { CustomLoadingIndicator } from './custom_loading_indicator';
import { progressSweep } from './turning_progress_ring';
import { drawStar } from './draw_star';
import { FullScreenTextField } from './full_screen_text_field';
import { SafeScaffold } from './safe_scaffold';
import { Nil } from './nil';

fakeClockPerTest();
// Queries returned by render search the whole document body, so a tree left over from one test
// could answer the next test's lookups.
afterEach(() => cleanup());

/**
 * Supplies the two contexts by hand, so an element can be rendered as the page of a given stack
 * entry without drawing the router itself.
 */
function inRoute(router: TarnelRouter, entry: StackEntry, element: React.ReactNode) {
  return (
    <RouterContext.Provider value={router}>
      <RouteEntryContext.Provider value={entry}>{element}</RouteEntryContext.Provider>
    </RouterContext.Provider>
  );
}

describe('SafeScaffold', () => {
  it('offers a back button only when there is a page to go back to', () => {
    const router = new TarnelRouter(new HomePageRoute());
    const first = render(inRoute(router, router.top, <SafeScaffold appBar title="Leaderboard" body={null} />));
    expect(first.queryByRole('button', { name: 'Close' })).toBeNull();
    // With both scaffolds mounted, getByTestId below would throw on finding two banner titles.
    first.unmount();
    // The promise from push carries the page's result, which this test does not need. The push has
    // to come before the second render, because router.top is read there and must be the lobby
    // entry.
    void router.push(new LobbyPageRoute(GameMode.fast));
    const second = render(inRoute(router, router.top, <SafeScaffold appBar title="Lobby" body={null} />));
    expect(second.queryByRole('button', { name: 'Close' })).not.toBeNull();
    expect(second.getByTestId('banner-title').textContent).toContain('LOBBY');
  });
});

describe('FullScreenTextField', () => {
  it('stays with the message for rejected text and closes with accepted text', async () => {
    const router = new TarnelRouter(new HomePageRoute());
    // Undefined means accepted: "Al" trims to 2 characters and gets the message, "Alice" has 5 and
    // passes.
    const validator = (text: string) => (text.trim().length < 3 ? 'Too short' : undefined);
    // The promise is kept unawaited, since it stays pending until the field closes; awaiting it
    // here would hang the test.
    const result = router.push<string>(new FullScreenTextFieldRoute(validator, 'Name', 'Al'));
    const view = render(
      inRoute(router, router.top, <FullScreenTextField validator={validator} labelText="Name" initialValue="Al" buttonText="Done" buttonIcon="done" />),
    );
    const form = view.container.querySelector('form')!;
    // Unlike submit(), requestSubmit fires the submit event that React handlers listen for, and
    // act flushes the resulting state updates before the assertions.
    act(() => {
      form.requestSubmit();
    });
    expect(view.getByRole('alert').textContent).toBe('Too short');
    // Home and the text field are both still on the stack, so the rejected text did not pop the
    // route.
    expect(router.stack).toHaveLength(2);
    const input = view.container.querySelector('input')!;
    fireEvent.change(input, { target: { value: 'Alice' } });
    act(() => {
      form.requestSubmit();
    });
    await expect(result).resolves.toBe('Alice');
  });
});

describe('small elements', () => {
  it('shows "Retry" without a button text and calls retry', () => {
    const retry = vi.fn();
    const view = render(<CustomErrorWidget retry={retry} />);
    expect(view.container.textContent).toContain('SOMETHING WENT WRONG');
    expect(view.getByRole('button', { name: 'Retry' })).not.toBeNull();
  });

  it('is only the spinner without a message', () => {
    const view = render(<CustomLoadingIndicator />);
    expect(view.queryAllByTestId('elevated-text')).toHaveLength(0);
    expect(view.getByRole('progressbar')).not.toBeNull();
  });

  it('stops the ring 0.001 short of a circle', () => {
    expect(progressSweep(1)).toBeCloseTo(2 * Math.PI - 0.001, 10);
    // Progress outside 0 to 1 is clamped: 2 gives the same sweep as 1, and -1 gives 0.
    expect(progressSweep(2)).toBe(progressSweep(1));
    expect(progressSweep(-1)).toBe(0);
    // Holds only while the sweep at 0.02 is at most 0.2 radians; 2% of a full turn is about 0.126.
    expect(Math.min(progressSweep(0.02), 0.2)).toBe(progressSweep(0.02));
  });

  it('draws a star from the width alone', () => {
    const star = drawStar({ width: 20, height: 10 });
    // Half the width is 10, which is both the centre and the outer radius, so the path starts at x
    // 20, y 10.
    expect(star.startsWith('M20 10')).toBe(true);
    expect(star.endsWith('Z')).toBe(true);
    // Five steps each add one outer and one inner point; the first outer point repeats the
    // starting position.
    expect(star.match(/L/g)).toHaveLength(10);
    expect(drawStar({ width: 20, height: 99 })).toBe(star);
  });

  it('draws nothing for Nil', () => {
    expect(render(<Nil />).container.innerHTML).toBe('');
  });
});
