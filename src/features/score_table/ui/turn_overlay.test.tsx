// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { GameMode } from '../../../core/enums/game_mode';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { TurnOverlay } from './turn_overlay';

const fake = fakeClockPerTest();
afterEach(cleanup);
const advance = (ms: number) => act(() => fake.advanceAsync(ms));

// The last column is how often `onEnd` may run: an offline game has no time limit, so even a
// minute later the count stays 0.
it.each([
  [GameMode.fast, 1],
  [GameMode.friend, 1],
  [GameMode.offline, 0],
])('in a %s game ends %i time(s), 4 s after it appeared, whatever redraws it', async (gameMode, ends) => {
  const onEnd = vi.fn();
  const view = render(
    <StrictMode>
      <TurnOverlay onEnd={onEnd} gameMode={gameMode} />
    </StrictMode>,
  );
  expect(screen.getByRole('status').textContent).toBe('YOUR TURN');
  await advance(2_000);
  // Redraws halfway with a new callback function, as a parent with an inline handler would. If
  // that added a timer beside the first one, the final count would be 2.
  view.rerender(
    <StrictMode>
      <TurnOverlay onEnd={() => void onEnd()} gameMode={gameMode} />
    </StrictMode>,
  );
  // Together with the 2 s before, this is 3,999 ms, the last moment without a call.
  await advance(1_999);
  expect(onEnd).not.toHaveBeenCalled();
  await advance(60_000);
  expect(onEnd).toHaveBeenCalledTimes(ends);
});

it('does nothing once removed before its end', async () => {
  const onEnd = vi.fn();
  const view = render(<TurnOverlay onEnd={onEnd} gameMode={GameMode.fast} />);
  await advance(3_000);
  // Removed 1 s before the end, so the pending timer has to be cancelled with the element.
  view.unmount();
  await advance(10_000);
  expect(onEnd).not.toHaveBeenCalled();
});
