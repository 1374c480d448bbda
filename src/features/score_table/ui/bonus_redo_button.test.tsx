// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { forceBonusPanel } from '../../../core/utils/bonus_panel_platform';
import { ToastLayer } from '../../shared/ui/dialogs/toast_layer';
import { toastController } from '../../shared/ui/dialogs/toast_controller';
import { bonusPanelPerTest } from '../test_support/bonus_panel_per_test';
import { BonusRedoButton } from './bonus_redo_button';
import { RedoButtonType } from './redo_button_type';
import { SkipTableButton } from './skip_table_button';

const fake = fakeClockPerTest();
const ads = bonusPanelPerTest();
afterEach(cleanup);
/**
 * One spy serves all the tests here, so it is reset after each; otherwise a count of one would
 * include earlier calls.
 */
const onSkip = vi.fn();
afterEach(() => onSkip.mockReset());

/**
 * `getByRole` throws when no such button exists, so each press also checks that the button is on
 * screen.
 */
const press = (name: string) => fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
/**
 * Moving the clock inside `act` lets React apply the resulting state changes before the next
 * expectation.
 */
const advance = (ms: number) => act(() => fake.advanceAsync(ms));

describe('SkipTableButton', () => {
  it.each([
    [
      'with no touch, after exactly 20 s',
      async () => {
        // One millisecond short of 20 s nothing may happen; the next one completes the countdown.
        await advance(19_999);
        expect(onSkip).not.toHaveBeenCalled();
        await advance(1);
      },
    ],
    [
      'on a tap, at once, and not again at the 20 s end',
      async () => {
        // The tap comes 50 ms before the end. The 10 s after it run past the 20 s mark, where a
        // leftover timer would call `onSkip` again.
        await advance(19_950);
        press('Continue');
        await advance(10_000);
      },
    ],
  ])('continues once: %s', async (_, run) => {
    render(
      <StrictMode>
        <SkipTableButton onSkip={onSkip} />
      </StrictMode>,
    );
    await run();
    expect(onSkip).toHaveBeenCalledTimes(1);
    // A timer left running would show up here even if it never called `onSkip`.
    expect(fake.pendingCount).toBe(0);
  });

  it('keeps its countdown across redraws and stops it when removed', async () => {
    const view = render(<SkipTableButton onSkip={onSkip} />);
    await advance(15_000);
    // The new arrow function changes the `onSkip` prop. The call is still due at 15 + 5 = 20 s; a
    // restarted countdown would end only at 35 s.
    view.rerender(<SkipTableButton onSkip={() => void onSkip()} />);
    await advance(5_000);
    expect(onSkip).toHaveBeenCalledTimes(1);
    // Clears the first button's call, so the last expectation is about the second button alone.
    onSkip.mockClear();
    const second = render(<SkipTableButton onSkip={onSkip} />);
    await advance(10_000);
    // Removed halfway, at 10 s; the next 20 s go well past its end.
    second.unmount();
    await advance(20_000);
    expect(onSkip).not.toHaveBeenCalled();
  });
});
/**
 * The toast layer is rendered beside the panel so that a failure message can be found on screen.
 */
function undoPanel(onRedo: () => void) {
  return render(
    <>
      <BonusRedoButton type={RedoButtonType.redoLastRound} onRedo={onRedo} showSkipButton onSkip={onSkip} />
      <ToastLayer controller={toastController} />
    </>,
  );
}

describe('BonusRedoButton', () => {
  it('draws nothing where the panel is not offered, not even its replacement', () => {
    // Overrides the `true` that `bonusPanelPerTest` sets before each test.
    forceBonusPanel(false);
    const view = render(
      <BonusRedoButton type={RedoButtonType.redistribute} onRedo={vi.fn()} replacement={<button>Clear</button>} />,
    );
    expect(view.container.innerHTML).toBe('');
  });

  it.each([
    [RedoButtonType.redistribute, 'Deal Again', 'Got bad cards?'],
    [RedoButtonType.redoLastRound, 'Undo last round', 'Made mistakes?'],
  ])('%s shows "%s" with the hint "%s", or only the replacement', (type, label, hint) => {
    const view = render(<BonusRedoButton type={type} onRedo={vi.fn()} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(view.container.textContent).toContain(hint);
    view.rerender(<BonusRedoButton type={type} onRedo={vi.fn()} replacement={<button>Clear</button>} />);
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  });

  it('hides Continue while the ad runs and redoes once on the reward', async () => {
    const onRedo = vi.fn();
    undoPanel(onRedo);
    press('Undo last round');
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // The test network gives its reward 2 s after the ad has loaded.
    await advance(2_000);
    expect(onRedo).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // Longer than the 20 s countdown, so a countdown that outlived the press would have called
    // `onSkip` by now.
    await advance(30_000);
    expect(onSkip).not.toHaveBeenCalled();
    expect(ads.network().shown).toHaveLength(1);
  });

  it('ignores a second press while loading', async () => {
    ads.network().mode = 'never';
    const onRedo = vi.fn();
    undoPanel(onRedo);
    press('Undo last round');
    // Advancing by 0 lets pending promises settle without moving the clock.
    await advance(0);
    // While loading, the button can't be found under its label, so a second press has nothing to
    // hit.
    expect(screen.queryByRole('button', { name: 'Undo last round' })).toBeNull();
    await advance(60_000);
    expect(onRedo).not.toHaveBeenCalled();
  });

  it('after a failed ad says so and brings Continue back with a fresh 20 s', async () => {
    ads.network().mode = 'fail';
    undoPanel(vi.fn());
    // Uses up 15 s of the first countdown. If it merely resumed after the failure, `onSkip` would
    // come 5 s later instead of 20.
    await advance(15_000);
    press('Undo last round');
    await advance(0);
    expect(screen.getByText("CAN'T LOAD AD RIGHT NOW.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Undo last round' })).toBeTruthy();
    await advance(19_999);
    expect(onSkip).not.toHaveBeenCalled();
    await advance(1);
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it('drops a reward that arrives after the panel is gone', async () => {
    const onRedo = vi.fn();
    const view = undoPanel(onRedo);
    press('Undo last round');
    // The panel goes before the 2 s reward is due, and the 5 s below carry the clock past it.
    view.unmount();
    await advance(5_000);
    expect(onRedo).not.toHaveBeenCalled();
  });
});
