// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../../../../core/enums/game_mode';
import { fakeClockPerTest } from '../../../../core/test_support/fake_clock_per_test';
import { forceBonusPanel } from '../../../../core/utils/bonus_panel_platform';
import { bonusPanelPerTest } from '../../../score_table/test_support/bonus_panel_per_test';
import { ToastLayer } from '../../../shared/ui/dialogs/toast_layer';
import { toastController } from '../../../shared/ui/dialogs/toast_controller';
import { ScoreCallWidget } from './score_call_widget';

const fake = fakeClockPerTest();
bonusPanelPerTest();
afterEach(cleanup);

/**
 * Sends only an Enter keydown, without a click. `getByRole` throws when no button has that name,
 * so each press also asserts that the button is there.
 */
const press = (name: string) => fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
/**
 * Runs inside `act`, so state changes made by timers are rendered before the next assertion.
 */
const advance = (ms: number) => act(() => fake.advanceAsync(ms));

/**
 * Strict mode runs effects twice on mount, so a timer left behind by the first run would show up
 * as an extra call. The toast layer is rendered beside the dialog because the message for a
 * missing selection is looked up in the document.
 */
function dialog(gameMode: GameMode, callsMade = 0) {
  const onSelect = vi.fn();
  const onTimeout = vi.fn();
  const onRedo = vi.fn();
  render(
    <StrictMode>
      <ScoreCallWidget
        onSelect={onSelect}
        onTimeout={onTimeout}
        onRedo={onRedo}
        predictedCall={{ call: 2 }}
        callsMade={callsMade}
        gameMode={gameMode}
      />
      <ToastLayer controller={toastController} />
    </StrictMode>,
  );
  return { onSelect, onTimeout, onRedo };
}

describe('ScoreCallWidget online', () => {
  // Columns are calls already made, the call picked, the time limit and the call handed on. The
  // limit shrinks as calls come in: 21 s with none made, 13 s with one, 8 s with three. With
  // nothing picked, the predicted call 2 is used.
  it.each([
    [0, null, 21_000, 2],
    [3, 3, 8_000, 3],
    [1, 6, 13_000, 6],
  ])(
    'with %i calls made and %s selected, the time ends after %i ms with call %i',
    async (callsMade, pick, millis, expected) => {
      const { onSelect, onTimeout } = dialog(GameMode.fast, callsMade);
      if (pick !== null) press(`Your call: ${pick}`);
      // Stops one millisecond short, at 20,999 for the first row, so the next step pins the limit
      // exactly.
      await advance(millis - 1);
      expect(onTimeout).not.toHaveBeenCalled();
      await advance(1);
      // Comparing the whole call list proves one single call as well as its argument.
      expect(onTimeout.mock.calls).toEqual([[expected]]);
      expect(onSelect).not.toHaveBeenCalled();
    },
  );

  it('submits a placed call at once, and the time running out later sends nothing more', async () => {
    const { onSelect, onTimeout } = dialog(GameMode.friend);
    press('Your call: 5');
    // The later selection replaces the earlier one, so 4 is submitted and not 5.
    press('Your call: 4');
    await advance(5_000);
    press('Place Call');
    // The mock does not close the dialog, so the button is still there for a second press, which
    // must not submit again.
    press('Place Call');
    expect(onSelect.mock.calls).toEqual([[4]]);
    await advance(30_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('asks for a selection instead of submitting nothing', () => {
    const { onSelect } = dialog(GameMode.fast);
    press('Place Call');
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('PLEASE SELECT A SCORE.')).toBeTruthy();
    // The dialog has to stay open, so the player can still choose.
    expect(screen.getByRole('dialog', { name: 'Place Your Call' })).toBeTruthy();
  });

  it('marks only the selected call, and has no Deal Again', () => {
    dialog(GameMode.fast);
    press('Your call: 7');
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((button) => button.getAttribute('aria-label'))).toEqual(['Your call: 7']);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Deal Again' })).toBeNull();
  });
});

describe('ScoreCallWidget leaving', () => {
  const focusAtCall = () => {
    const seen: (string | null)[] = [];
    // Reads the focus at the moment a handler runs: the label of the focused element, or its tag
    // name without one. "BODY" therefore means that nothing in the dialog holds the focus.
    const note = () => seen.push(document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);
    return { seen, note };
  };

  // A null button means that nothing is pressed and the clock ends the call; the last column is
  // how long to wait for the handler.
  it.each([
    ['a placed call', GameMode.friend, 'Place Call', 0],
    ['the time running out', GameMode.fast, null, 21_000],
    ['dealing again', GameMode.offline, 'Deal Again', 2_000],
  ])('lets go of the focus inside it before it hands on %s', async (_, gameMode, pressed, wait) => {
    const { seen, note } = focusAtCall();
    const { onSelect, onTimeout, onRedo } = dialog(gameMode);
    // All three handlers write to the same list, so a single entry at the end also proves that
    // just one of them ran, once.
    for (const handler of [onSelect, onTimeout, onRedo]) handler.mockImplementation(note);
    const call = screen.getByRole('button', { name: 'Your call: 3' });
    press('Your call: 3');
    call.focus();
    // A selection puts Clear in place of Deal Again, so it must be cleared before Deal Again can
    // be found.
    if (pressed === 'Deal Again') press('Clear');
    // Focus goes to the button about to be pressed, or stays on the selected call when the time
    // runs out.
    screen.getByRole('button', { name: pressed ?? 'Your call: 3' }).focus();
    if (pressed) press(pressed);
    await advance(wait);
    expect(seen).toEqual(['BODY']);
  });
});

describe('ScoreCallWidget offline', () => {
  it('has no time limit, and swaps Deal Again and Clear with the selection', async () => {
    const { onTimeout } = dialog(GameMode.offline);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Deal Again' })).toBeTruthy();
    press('Your call: 1');
    expect(screen.queryByRole('button', { name: 'Deal Again' })).toBeNull();
    press('Clear');
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Deal Again' })).toBeTruthy();
    // Two minutes is far beyond the 21 s online limit tested above.
    await advance(120_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('deals again after the ad pays', async () => {
    const { onRedo } = dialog(GameMode.offline);
    press('Deal Again');
    // The handler runs only after the ad, which the two seconds here are enough to cover.
    await advance(2_000);
    expect(onRedo).toHaveBeenCalledTimes(1);
  });

  it('shows neither Deal Again nor Clear where the bonus panel is not offered', () => {
    forceBonusPanel(false);
    dialog(GameMode.offline);
    // Clear depends on a selection, so a call is picked before checking that it is absent.
    press('Your call: 1');
    expect(screen.queryByRole('button', { name: 'Deal Again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});
