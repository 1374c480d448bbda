// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { fakeClockPerTest } from '../../../../core/test_support/fake_clock_per_test';
import { prepareRingCanvases, TurningProgressRing } from './turning_progress_ring';

afterEach(cleanup);
const fakeClock = fakeClockPerTest();
// Ring canvases are kept for the page's life: these tests run in order on one set of them.

it('hands a canvas over to its painter in a task of its own when it shows nothing yet, and a later ring draws on it again', () => {
  const handOvers = vi.spyOn(HTMLCanvasElement.prototype, 'transferControlToOffscreen').mockImplementation(() => {
    throw new Error('no offscreen canvas here');
  });
  try {
    const ring = (value: number) => (
      <StrictMode>
        <TurningProgressRing value={value} strokeWidth={8} headColour="#fff" startColour="#0f0" endColour="#f00" />
      </StrictMode>
    );
    const hidden = render(ring(0));
    const canvas = hidden.container.querySelector('canvas');
    expect(handOvers).not.toHaveBeenCalled();
    act(() => fakeClock.advance(0));
    expect(handOvers).toHaveBeenCalledTimes(1);
    hidden.unmount();
    // The next ring takes the canvas the last one left; a second ring at once needs one of its own.
    const next = render(ring(1));
    expect([next.container.querySelector('canvas') === canvas, handOvers.mock.calls.length]).toEqual([true, 1]);
    const other = render(ring(1));
    expect([other.container.querySelector('canvas') === canvas, handOvers.mock.calls.length]).toEqual([false, 2]);
    expect(fakeClock.pendingCount).toBe(0);
  } finally {
    handOvers.mockRestore();
  }
});

it('prepares spare canvases in tasks of their own, up to a count in all, and the rings drawn next take them', () => {
  const handOvers = vi.spyOn(HTMLCanvasElement.prototype, 'transferControlToOffscreen').mockImplementation(() => {
    throw new Error('no offscreen canvas here');
  });
  try {
    // The test before left two canvases.
    const stop = prepareRingCanvases(5);
    expect(handOvers).not.toHaveBeenCalled();
    act(() => fakeClock.advance(0));
    expect([handOvers.mock.calls.length, fakeClock.pendingCount]).toEqual([3, 0]);
    stop();
    const ring = () => <TurningProgressRing value={1} strokeWidth={8} headColour="#fff" startColour="#0f0" endColour="#f00" />;
    for (let i = 0; i < 5; i++) render(ring());
    expect(handOvers).toHaveBeenCalledTimes(3);
    render(ring());
    expect(handOvers).toHaveBeenCalledTimes(4);
    // Called off before its turn, it makes nothing.
    handOvers.mockClear();
    prepareRingCanvases(9)();
    act(() => fakeClock.advance(0));
    expect(handOvers).not.toHaveBeenCalled();
  } finally {
    handOvers.mockRestore();
  }
});
