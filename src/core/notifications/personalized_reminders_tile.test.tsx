// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AnalyticsDependency } from '../dependencies/analytics_dependency';
import { MemoryPreferencesPort } from '../dependencies/memory_preferences_port';
import { StorageDependency } from '../dependencies/storage_dependency';
import { FakeAnalyticsSink } from '../test_support/fake_analytics_sink';
import { NotificationsDependency } from './notifications_dependency';
import { PersonalizedRemindersTile } from './personalized_reminders_tile';
import { WebNotificationsPort } from './web_notifications_port';

// Unmounts the rendered tile, so a later test would not find this one's checkbox as well.
afterEach(cleanup);

it('shows on until the switch is read, then what each tap gives back', async () => {
  // Stored as off, the opposite of the tile's first state, so that the change after reading can be
  // seen.
  const storage = new StorageDependency(new MemoryPreferencesPort({ notificationEnabled: 'false' }));
  const analytics = new AnalyticsDependency(new FakeAnalyticsSink(), () => storage);
  const notifications = new NotificationsDependency(
    () => storage,
    () => analytics,
    new WebNotificationsPort(),
  );
  render(<PersonalizedRemindersTile notifications={notifications} />);
  const box = screen.getByRole('checkbox');
  expect(box.getAttribute('aria-checked')).toBe('true');
  // Lets the pending read of the switch settle and React apply the new state.
  await act(() => Promise.resolve());
  expect(box.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(screen.getByRole('button'));
  // Waits for a timer, not just one promise turn, because the toggle passes through several awaits
  // before it gives its value back.
  await act(() => new Promise((resolve) => globalThis.setTimeout(resolve, 0)));
  expect(box.getAttribute('aria-checked')).toBe('true');
  // Checks the stored switch too, not only what the tile shows.
  expect(await storage.preferences().then((prefs) => prefs.getBool('notificationEnabled'))).toBe(true);
});
