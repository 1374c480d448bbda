// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../../../core/enums/game_mode';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { CustomProgressIndicator, ringMillis } from './custom_progress_indicator';
import { ringPicture } from '../../shared/ui/elements/turning_progress_ring';
import { TurnIndicator } from './turn_indicator';

afterEach(cleanup);
/**
 * Called once for the whole file. The timer tests move this clock by hand and read pendingCount to
 * see whether any timer is left.
 */
const fakeClock = fakeClockPerTest();

const strict = (element: ReactElement) => <StrictMode>{element}</StrictMode>;
/**
 * Wrapped in act so that the state updates set off by the timers are drawn before the next
 * expectation reads the page.
 */
const advance = (ms: number) => act(() => fakeClock.advance(ms));

describe('TurnIndicator', () => {
  // Each limit is one second less than the bar's full count, because the first second comes off at
  // once. With three cards the count is 8, drops to 7 straight away, and seven ticks later, at
  // 7,000 ms, reaches 0.
  it.each([
    [0, 20_000],
    [1, 12_000],
    [2, 12_000],
    [3, 7_000],
  ])('online with %d cards on the table times out once, %d ms after it is drawn, across redraws', (cardsOnTable, timeoutMillis) => {
    const onTimeout = vi.fn();
    const bar = (handler: () => void) => strict(<TurnIndicator cardsOnTable={cardsOnTable} onTimeout={handler} gameMode={GameMode.fast} />);
    const view = render(bar(onTimeout));
    advance(timeoutMillis / 2);
    // A redraw halfway through must not restart the count. If it did, the timeout would come half
    // a turn late and the check after the last millisecond would fail.
    view.rerender(bar(onTimeout));
    advance(timeoutMillis / 2 - 1);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(view.getByRole('timer', { name: 'Your turn' }).dataset.remaining).toBe('0');
    // A long wait after the end shows that the ticker was cleared: no second call is made and no
    // timer is pending.
    advance(60_000);
    expect([onTimeout.mock.calls.length, fakeClock.pendingCount]).toEqual([1, 0]);
  });

  it('counts whole seconds: one down at once, then one a second', () => {
    const view = render(strict(<TurnIndicator cardsOnTable={3} onTimeout={() => {}} gameMode={GameMode.friend} />));
    const remaining = () => view.getByRole('timer').dataset.remaining;
    expect(remaining()).toBe('8');
    // The first step down is a timer of 0 ms, not part of the first render, so the clock has to be
    // advanced by 0 before 7 shows.
    advance(0);
    expect(remaining()).toBe('7');
    advance(2_000);
    expect(remaining()).toBe('5');
  });

  it('offline stays full and never times out', () => {
    const onTimeout = vi.fn();
    const view = render(strict(<TurnIndicator cardsOnTable={0} onTimeout={onTimeout} gameMode={GameMode.offline} />));
    advance(120_000);
    // 21 is the full count with no cards on the table. Offline the effect returns before it sets a
    // timer, so even the first step down is not taken.
    expect([onTimeout.mock.calls.length, view.getByRole('timer').dataset.remaining]).toEqual([0, '21']);
  });

  it('kept between turns, waits full while hidden and times out once a turn, its full time after each showing', () => {
    const onTimeout = vi.fn();
    const bar = (shown: boolean, cardsOnTable: number) =>
      strict(<TurnIndicator cardsOnTable={cardsOnTable} onTimeout={onTimeout} gameMode={GameMode.fast} shown={shown} />);
    // This showing has turn count 0, and the two later ones have 1 and 2. The bar remembers the
    // turn in which it last timed out, which lets a later showing time out again.
    const view = render(bar(true, 0));
    const element = view.getByRole('timer');
    advance(20_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // Played before the end of the next turn: nothing fires, and nothing runs while hidden.
    view.rerender(bar(false, 1));
    advance(0);
    // Hiding the bar refills it during the render, to 13 for one card on the table, and the
    // effect's cleanup cancels the timers.
    expect([element.dataset.remaining, fakeClock.pendingCount]).toEqual(['13', 0]);
    view.rerender(bar(true, 3));
    expect(element.dataset.remaining).toBe('8');
    // One millisecond short of the 7,000 that three cards allow, so hiding the bar next has to
    // cancel a timeout that is about to fire.
    advance(6_999);
    view.rerender(bar(false, 3));
    advance(60_000);
    view.rerender(bar(true, 1));
    // The third showing gets its whole 12,000 ms. Nothing carries over from the 6,999 ms that the
    // turn before it used up.
    advance(11_999);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    advance(1);
    // The element is still the one from the first render, so the bar was refilled and not rebuilt
    // between turns.
    expect([onTimeout.mock.calls.length, view.getByRole('timer')]).toEqual([2, element]);
  });

  it('removed before its end calls nothing and leaves no timer', () => {
    const onTimeout = vi.fn();
    const view = render(strict(<TurnIndicator cardsOnTable={0} onTimeout={onTimeout} gameMode={GameMode.fast} />));
    // Stops one millisecond before the timeout, the latest point at which unmounting still has to
    // prevent the call.
    advance(19_999);
    view.unmount();
    advance(10_000);
    expect([onTimeout.mock.calls.length, fakeClock.pendingCount]).toEqual([0, 0]);
  });
});

describe('CustomProgressIndicator', () => {
  // The columns are cards on the table, calls made, a given length and the expected milliseconds.
  // Null means there is no ring to run, and a given length wins even with four cards on the table.
  it.each([
    ['the third call', 0, 2, undefined, 13_000],
    ['the first lead after four calls', 0, 4, undefined, 21_000],
    ['the last card of a trick', 3, 4, undefined, 8_000],
    ['four cards on the table', 4, 4, undefined, null],
    ['an explicit length', 4, 4, 5_000, 5_000],
  ])('%s runs %s ms', (_, cardsOnTable, callsMade, given, millis) => {
    expect(ringMillis(cardsOnTable, callsMade, given)).toBe(millis);
  });

  // The query by role passes over elements hidden from assistive technology, so null means that no
  // ring is showing, not that its element is gone.
  const percent = (view: ReturnType<typeof render>) => view.queryByRole('progressbar')?.getAttribute('aria-valuenow') ?? null;

  it('keeps running across redraws and starts afresh when it is drawn again', () => {
    const ring = (isTurn: boolean, cardsOnTable = 0) => strict(<CustomProgressIndicator isTurn={isTurn} cardsOnTable={cardsOnTable} callsMade={4} />);
    const view = render(ring(true));
    const first = view.getByRole('progressbar');
    expect(percent(view)).toBe('100');
    // With four calls made and an empty table the ring runs 21,000 ms, so 10,500 is exactly half.
    advance(10_500);
    view.rerender(ring(true));
    expect(percent(view)).toBe('50');
    // A seat that wins with the fourth card stays on turn while the trick shows: no ring, then a fresh one.
    view.rerender(ring(true, 4));
    expect(percent(view)).toBeNull();
    view.rerender(ring(true));
    expect(percent(view)).toBe('100');
    view.rerender(ring(false));
    expect(percent(view)).toBeNull();
    // The next turn shows the same ring again, full from its first frame, instead of building a new one.
    advance(3_000);
    view.rerender(ring(true));
    expect(view.getByRole('progressbar')).toBe(first);
    expect(percent(view)).toBe('100');
  });

  // Rendered without StrictMode, which would render the component twice and spoil the count of
  // one.
  it('steps on the clock between redraws, without React, and waits on nothing after its end', () => {
    let renders = 0;
    const Counted = () => {
      renders++;
      return <CustomProgressIndicator isTurn cardsOnTable={0} callsMade={4} />;
    };
    const view = render(<Counted />);
    // The clock is advanced without act here, because the ring is meant to step without a React
    // update. 5,250 of 21,000 ms is a quarter, which leaves 75.
    fakeClock.advance(5_250);
    expect(percent(view)).toBe('75');
    fakeClock.advance(15_750);
    expect([percent(view), renders, fakeClock.pendingCount]).toEqual(['0', 1, 0]);
  });

  // The full arc stops 0.001 short of a whole circle, and the head starts 0.2 behind the arc's end
  // but never before 0. At 0.01 the arc is about 0.063 long, shorter than the head, so headFrom is
  // 0.
  it.each([
    ['full', 1, { sweep: 2 * Math.PI - 0.001, endShare: 0, headFrom: 2 * Math.PI - 0.201, shown: true }],
    // A quarter gone fades a quarter of the way to red.
    ['a quarter gone', 0.75, { sweep: 0.75 * (2 * Math.PI - 0.001), endShare: 0.25, headFrom: 0.75 * (2 * Math.PI - 0.001) - 0.2, shown: true }],
    // An arc shorter than the head shows the head cut where the arc starts.
    ['nearly run out', 0.01, { sweep: 0.01 * (2 * Math.PI - 0.001), endShare: 0.99, headFrom: 0, shown: true }],
    ['run out', 0, { sweep: 0, endShare: 1, headFrom: 0, shown: false }],
  ])('draws %s', (_, value, picture) => {
    const drawn = ringPicture(value);
    expect(drawn.shown).toBe(picture.shown);
    // The angles are products of floating-point numbers, so they are compared to nine decimals and
    // not for exact equality.
    for (const key of ['sweep', 'endShare', 'headFrom'] as const) expect(drawn[key]).toBeCloseTo(picture[key], 9);
  });
});
