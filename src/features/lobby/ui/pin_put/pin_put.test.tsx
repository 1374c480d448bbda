// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClockPerTest } from '../../../../core/test_support/fake_clock_per_test';
import { PinAnimationType, PinPut } from './pin_put';

/**
 * PinPut's removal timers run on the app clock, so the tests can step through them without
 * waiting.
 */
const fake = fakeClockPerTest();
afterEach(cleanup);

const look = { border: '1px solid #ffffff', borderRadius: 8 };

/**
 * Plays the page's part: it owns the text and the input handle and feeds each change back, without
 * which the boxes would never move on. Codes reported by onFilled pile up in the filled array.
 */
function Field({
  initial,
  filled = [],
  transitionType,
}: {
  initial: string;
  filled?: string[];
  transitionType?: PinAnimationType;
}) {
  const [text, setText] = useState(initial);
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <PinPut
      text={text}
      onChanged={setText}
      onFilled={(code) => filled.push(code)}
      inputRef={inputRef}
      decorations={{ filled: look, current: look, empty: look }}
      transitionType={transitionType}
    />
  );
}

/** What each box holds, without the letters still on their way out. */
const boxes = () =>
  screen.getAllByTestId('pin-box').map((box) => box.querySelector('span:not([data-leaving])')?.textContent ?? '');
/**
 * The letters on their way out, joined per box; a box with none gives an empty string.
 */
const leaving = () =>
  screen
    .getAllByTestId('pin-box')
    .map((box) => [...box.querySelectorAll('[data-leaving]')].map((span) => span.textContent).join(''));
const input = () => screen.getByRole('textbox', { name: 'Room code' });

describe('PinPut', () => {
  it('mirrors a paste as six capital letters and hands the code over once', () => {
    const filled: string[] = [];
    render(<Field initial="" filled={filled} />);
    fireEvent.change(input(), { target: { value: 'ab-cd ef' } });
    expect(boxes()).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // Eight letters are cut to ABCDEF, which the field already holds, so nothing changes and
    // onFilled stays at one call.
    fireEvent.change(input(), { target: { value: 'ABCDEFGH' } });
    expect(filled).toEqual(['ABCDEF']);
  });

  it('does not fire for a code it starts with, and fires again after a letter is taken back and typed anew', () => {
    const filled: string[] = [];
    render(<Field initial="KABCDQ" filled={filled} />);
    expect(boxes()).toEqual(['K', 'A', 'B', 'C', 'D', 'Q']);
    expect(filled).toEqual([]);
    // Going down to five letters first matters: sending KABCDQ straight away would equal the
    // current text and be ignored.
    fireEvent.change(input(), { target: { value: 'KABCD' } });
    fireEvent.change(input(), { target: { value: 'KABCDQ' } });
    expect(filled).toEqual(['KABCDQ']);
  });

  // The last column lists the letter leaving each box. Typing X over A moves only box 1, cutting
  // to K empties boxes 1 to 5, and without a transition the letter is gone at once.
  it.each<[string, PinAnimationType, string, string[]]>([
    ['taken back', PinAnimationType.slide, 'KABCD', ['', '', '', '', '', 'Q']],
    ['typed over', PinAnimationType.fade, 'KXBCDQ', ['', 'A', '', '', '', '']],
    ['cut to one', PinAnimationType.rotation, 'K', ['', 'A', 'B', 'C', 'D', 'Q']],
    ['taken back without a transition', PinAnimationType.none, 'KABCD', ['', '', '', '', '', '']],
  ])(
    'lets a letter %s (%s) play its way out, and takes it away 160 ms later on the clock',
    async (_, type, next, out) => {
      render(<Field initial="KABCDQ" transitionType={type} />);
      fireEvent.change(input(), { target: { value: next } });
      // Padding to six and trimming back turns the missing letters into empty strings, so KABCD is
      // compared as five letters and one empty box.
      expect(boxes()).toEqual([...next.padEnd(6, ' ')].map((letter) => letter.trim()));
      expect(leaving()).toEqual(out);
      // One millisecond short of the transition the letters must still be there; the next step
      // reaches 160.
      await act(() => fake.advanceAsync(159));
      expect(leaving()).toEqual(out);
      await act(() => fake.advanceAsync(1));
      expect(leaving()).toEqual(['', '', '', '', '', '']);
    },
  );

  it('leaves no timer behind when it goes before its letters have left', () => {
    const view = render(<Field initial="KABCDQ" />);
    fireEvent.change(input(), { target: { value: '' } });
    // Each of the six emptied boxes starts its own timer, since an unset transition falls back to
    // slide.
    expect(fake.pendingCount).toBe(6);
    // Unmounting has to clear them, or they would fire for boxes that no longer exist.
    view.unmount();
    expect(fake.pendingCount).toBe(0);
  });
});
