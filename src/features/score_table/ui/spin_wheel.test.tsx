// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { forceBonusPanel } from '../../../core/utils/bonus_panel_platform';
import { ToastLayer } from '../../shared/ui/dialogs/toast_layer';
import { toastController } from '../../shared/ui/dialogs/toast_controller';
import { bonusPanelPerTest } from '../test_support/bonus_panel_per_test';
import { framesOnClockPerTest } from '../test_support/frames_on_clock_per_test';
import { spinOutcomes, spinTurns } from './spin_outcome';
import { SpinWheel } from './spin_wheel';

/**
 * Time in these tests moves only through `advance`, so the limits below hold to the millisecond.
 */
const fake = fakeClockPerTest();
const ads = bonusPanelPerTest();
framesOnClockPerTest();
afterEach(cleanup);

/**
 * Looks the button up by its accessible name and presses it with the Enter key; a missing button
 * fails the test here.
 */
const press = (name: string) => fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
const advance = (ms: number) => act(() => fake.advanceAsync(ms));
/** A random source that picks entry `index` of the outcome list. */
const picking = (index: number) => vi.fn(() => (index + 0.5) / spinOutcomes.length);

/**
 * Renders the wheel beside a toast layer, because the congratulation goes out through the toast
 * controller and is not part of the wheel's own elements. The returned spies tell whether the spin
 * ended or was skipped.
 */
function wheel(random: () => number) {
  const onSpinEnd = vi.fn();
  const onSkip = vi.fn();
  render(
    <StrictMode>
      <SpinWheel onSpinEnd={onSpinEnd} onSkip={onSkip} random={random} />
      <ToastLayer controller={toastController} />
    </StrictMode>,
  );
  return { onSpinEnd, onSkip };
}

describe('SpinWheel', () => {
  // The first number is an index into `spinOutcomes`, not the outcome: entry 13 gives 13.5 / 21,
  // which the draw floors back to 13, where the list holds a 4.
  it.each([
    [20, 7, 'CONGRATULATIONS! YOU WON 7 POINTS.'],
    [0, 0, null],
    [13, 4, 'CONGRATULATIONS! YOU WON 4 POINTS.'],
  ])('with entry %i drawn spins 4 s after the reward onto %i and reports it once', async (index, points, snack) => {
    const { onSpinEnd, onSkip } = wheel(picking(index));
    press('Spin');
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // The reward comes 2 s after the press and the spin takes 4 s, so this stops 1 ms short of the
    // end.
    await advance(2_000 + 3_999);
    expect(onSpinEnd).not.toHaveBeenCalled();
    await advance(1);
    expect(onSpinEnd.mock.calls).toEqual([[points]]);
    expect(screen.getByRole('status', { name: `${points} bonus points` })).toBeTruthy();
    expect(screen.getByTestId('spin-disc').style.transform).toBe(`rotate(${spinTurns(points)}turn)`);
    expect(screen.queryByText(/CONGRATULATIONS/)?.textContent ?? null).toBe(snack);
    expect(screen.queryByRole('button', { name: 'Spin' })).toBeNull();
    expect(screen.getByRole('timer', { name: 'Next round' })).toBeTruthy();
    // A long wait afterwards shows that no second report and no late skip follows.
    act(() => fake.advance(60_000));
    expect(onSpinEnd).toHaveBeenCalledTimes(1);
    expect(onSkip).not.toHaveBeenCalled();
  });

  it('keeps the outcome drawn at first sight through failed ads, with Continue back each time', async () => {
    ads.network().mode = 'fail';
    const random = picking(20);
    const { onSpinEnd, onSkip } = wheel(random);
    // Two waits of 10 s reach the 20 s after which an untouched wheel skips itself. `onSkip` must
    // still stay silent, since each press takes Continue away and the failure brings it back with
    // a new countdown.
    for (let attempt = 0; attempt < 2; attempt++) {
      await advance(10_000);
      press('Spin');
      await advance(0);
      expect(screen.getByText("CAN'T LOAD AD RIGHT NOW.")).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    }
    ads.network().mode = 'pay';
    press('Spin');
    // 2 s until the reward and 4 s of spin.
    await advance(6_000);
    expect(onSpinEnd.mock.calls).toEqual([[7]]);
    expect(onSkip).not.toHaveBeenCalled();
    // StrictMode may build the state twice, but only one draw is kept and none is made later.
    expect(random.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('continues without a bonus after 20 s untouched', async () => {
    const { onSpinEnd, onSkip } = wheel(picking(5));
    await advance(20_000);
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onSpinEnd).not.toHaveBeenCalled();
  });

  it('is not shown where the bonus panel is not offered', () => {
    forceBonusPanel(false);
    wheel(picking(5));
    expect(screen.queryByRole('group', { name: 'Spin wheel' })).toBeNull();
  });
});

it.each(spinOutcomes.filter((n, i) => spinOutcomes.indexOf(n) === i))(
  'a spin onto %i turns at least five times and stops with that label under the pointer',
  (n) => {
    // For label 7 this is 5.125 turns, or 1845°; with the label's own 315° that makes 2160°,
    // exactly six full circles.
    const turns = spinTurns(n);
    expect(turns).toBeGreaterThan(5);
    // Label n sits at n × 45° clockwise; the disc's turn must bring it back to 0°.
    expect((((turns * 360 + n * 45) % 360) + 360) % 360).toBeCloseTo(0);
  },
);
