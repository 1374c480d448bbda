// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClockPerTest } from '../../../../core/test_support/fake_clock_per_test';
import { BouncingWidget } from './bouncing_widget';
import { CustomButton } from './custom_button';
import { CustomColorPalette } from './custom_color_palette';

/**
 * The widget's tap delay and press timing run on this clock, so tests move time by hand instead of
 * waiting.
 */
const clock = fakeClockPerTest();
// Unmounts what a test rendered, so that role queries in the next one can't match a leftover
// button.
afterEach(() => cleanup());

/**
 * Down and up happen at the same fake time with no move between them, so this is a tap, neither a
 * long press nor a drag.
 */
const press = (element: Element, up: { x: number; y: number } = { x: 5, y: 5 }) => {
  fireEvent.pointerDown(element, { clientX: 5, clientY: 5, isPrimary: true, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: up.x, clientY: up.y, isPrimary: true, pointerId: 1 });
};

describe('BouncingWidget', () => {
  it('fires a tap once, 100 ms after release', () => {
    const onPressed = vi.fn();
    const view = render(<BouncingWidget onPressed={onPressed}>go</BouncingWidget>);
    press(view.getByRole('button'));
    // Stopping at 99 and then adding 1 pins the default delay from both sides. `act` flushes the
    // state change the timer makes.
    act(() => clock.advance(99));
    expect(onPressed).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('skips the action when the element went away during the wait', () => {
    const onPressed = vi.fn();
    const view = render(<BouncingWidget onPressed={onPressed}>go</BouncingWidget>);
    press(view.getByRole('button'));
    view.unmount();
    // Unmounting doesn't cancel the timer. It still runs here, and the widget's mounted flag is
    // what holds the action back.
    clock.advance(100);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('does not fire a drag that ends outside, and fires one that ends inside', () => {
    const onPressed = vi.fn();
    const view = render(<BouncingWidget onPressed={onPressed}>go</BouncingWidget>);
    const button = view.getByRole('button');
    // happy-dom does no layout, so the test supplies a 50 px square for the inside check to
    // measure against.
    button.getBoundingClientRect = () => ({ left: 0, top: 0, right: 50, bottom: 50, width: 50, height: 50, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5, isPrimary: true, pointerId: 1 });
    // 195 px from the press point is past the 18 px slop and outside the box.
    fireEvent.pointerMove(button, { clientX: 200, clientY: 5, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 200, clientY: 5, pointerId: 1 });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5, isPrimary: true, pointerId: 1 });
    // 40 px along each axis is about 57 px in all, so this is a drag too, but it ends inside.
    fireEvent.pointerMove(button, { clientX: 45, clientY: 45, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 45, clientY: 45, pointerId: 1 });
    // Waits well past the 100 ms tap delay, so a tap wrongly scheduled by either drag would show
    // up in the count.
    clock.advance(500);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('fires a long press released inside, edges included, without waiting', () => {
    const onPressed = vi.fn();
    const view = render(<BouncingWidget onPressed={onPressed}>go</BouncingWidget>);
    const button = view.getByRole('button');
    button.getBoundingClientRect = () => ({ left: 0, top: 0, right: 50, bottom: 50, width: 50, height: 50, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5, isPrimary: true, pointerId: 1 });
    clock.advance(600);
    // 600 ms is past the 500 ms threshold. The corner (50, 50) counts as inside because the bounds
    // are inclusive, and the clock isn't advanced afterwards, so the action must run during the
    // release itself.
    fireEvent.pointerUp(button, { clientX: 50, clientY: 50, pointerId: 1 });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomButton', () => {
  it('greys a button without an action and gives it no press handling', () => {
    const view = render(<CustomButton palette={CustomColorPalette.yellow} text="Play" />);
    expect(view.getByTestId('custom-button').dataset.disabled).toBe('true');
    // The button role comes from BouncingWidget, so its absence shows that the press handling was
    // left out.
    expect(view.queryByRole('button')).toBeNull();
  });

  it('is a square of its height without text, whatever width is given', () => {
    const view = render(<CustomButton palette={CustomColorPalette.red} image="assets/ui/btns/close.png" width={300} onPressed={() => undefined} />);
    const style = view.getByTestId('custom-button').style;
    // The test window is tablet-sized, so the standard height is 55.
    expect([style.width, style.height]).toEqual(['55px', '55px']);
  });

  it('shows the spinner in the icon slot while loading and ignores presses', () => {
    const withIcon = render(<CustomButton palette={CustomColorPalette.yellow} text="Go" icon="done" loading onPressed={() => undefined} />);
    expect(withIcon.queryByRole('progressbar')).not.toBeNull();
    expect(withIcon.queryByRole('button')).toBeNull();
    // Queries returned by `render` search the whole document body, so the first button has to go
    // before the second is checked for a spinner.
    withIcon.unmount();
    // Without an icon or image there is no icon slot, and so no place for the spinner.
    const textOnly = render(<CustomButton palette={CustomColorPalette.yellow} text="Go" loading onPressed={() => undefined} />);
    expect(textOnly.queryByRole('progressbar')).toBeNull();
  });

  it('shows its text in capitals', () => {
    const view = render(<CustomButton palette={CustomColorPalette.yellow} text="Okay" onPressed={() => undefined} />);
    // Reads the text in the DOM, so capitals produced by styling alone wouldn't pass.
    expect(view.getByTestId('elevated-text').textContent).toBe('OKAY');
  });
});

describe('CustomColorPalette', () => {
  it('builds a palette from one colour with darker edges and black content', () => {
    const palette = CustomColorPalette.fromColour(0xff2196f3);
    expect(palette.face).toBe(0xff2196f3);
    expect(palette.lowerHalf).toBe(0xff2196f3);
    // Border and base share one derived shade, and the next check makes sure it really differs
    // from the face.
    expect(palette.border).toBe(palette.base);
    expect(palette.border).not.toBe(palette.face);
    expect(palette.content).toBe(0xff000000);
  });
});
