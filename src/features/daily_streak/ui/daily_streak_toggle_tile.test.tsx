// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from '../../../core/dependencies/memory_preferences_port';
import { StorageDependency } from '../../../core/dependencies/storage_dependency';
import { locator } from '../../../core/locator/locator';
import { DailyStreakToggleTile } from './daily_streak_toggle_tile';

/**
 * Storage answers through promises. A zero timeout lets the pending ones finish, and `act` applies
 * the state changes they cause before the next check.
 */
const settle = () => act(() => new Promise((resolve) => globalThis.setTimeout(resolve, 0)));
let port: MemoryPreferencesPort;
beforeEach(() => {
  port = new MemoryPreferencesPort();
  const storage = new StorageDependency(port);
  // The factory returns one prepared instance, so tiles mounted in the same case share a store,
  // and `port` exposes what they wrote.
  locator.registerLazySingleton(StorageDependency, () => storage);
});
afterEach(() => {
  cleanup();
  // The locator outlives a case, so it is emptied for the next one to register its own storage.
  locator.reset();
});

describe('DailyStreakToggleTile', () => {
  it('switched off in the streak dialog shows off in the settings the next time they open', async () => {
    const dialog = render(<DailyStreakToggleTile compact />);
    await settle();
    const toggle = screen.getByRole('switch', { name: 'Show on startup' });
    // Nothing has been stored yet, so this is the default.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    await settle();
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(port.values.get('dailyRewardsDialog')).toBe('false');
    dialog.unmount();

    render(<DailyStreakToggleTile compact={false} />);
    await settle();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('flips the stored value, whatever the other tile showed', async () => {
    render(
      <>
        <DailyStreakToggleTile compact />
        <DailyStreakToggleTile compact={false} />
      </>,
    );
    // Both tiles now show on. The checkbox stores false, but the switch is not told and still
    // shows on. Its click flips the stored false to true; negating its own display would have
    // written false again.
    await settle();
    fireEvent.click(screen.getByRole('checkbox'));
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: 'Show on startup' }));
    await settle();
    expect(port.values.get('dailyRewardsDialog')).toBe('true');
  });
});
