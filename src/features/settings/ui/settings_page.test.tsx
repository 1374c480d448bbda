// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsDependency } from '../../../core/dependencies/analytics_dependency';
import { MemoryPreferencesPort } from '../../../core/dependencies/memory_preferences_port';
import { StorageDependency } from '../../../core/dependencies/storage_dependency';
import { locator, Locator } from '../../../core/locator/locator';
import { NotificationsDependency } from '../../../core/notifications/notifications_dependency';
import { WebNotificationsPort } from '../../../core/notifications/web_notifications_port';
import { AppViewModelsScope } from '../../../core/startup/app_view_models';
import { FakeAnalyticsSink } from '../../../core/test_support/fake_analytics_sink';
import { openInAppBrowser } from '../../../core/utils/in_app_browser';
import { AppLocalizationsScope } from '../../../gen_l10n/app_localizations_scope';
import { AppInfoNotifier } from '../../splash_screen/app_info_notifier';
import { LinkButton } from './link_button';
import { SettingsPage } from './settings_page';
import { VibrationToggleButton } from './vibration_toggle_button';

/**
 * Waits for a zero-delay timer inside `act`, so promise callbacks that are already queued, such as
 * a storage read, run and are rendered before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => globalThis.setTimeout(resolve, 0)));
let storage: StorageDependency;
// Each test gets a new storage over an in-memory port, so a vibration value flipped in one test is
// not seen by the next. The registrations serve components that look their dependencies up in the
// global locator instead of taking them as props.
beforeEach(() => {
  storage = new StorageDependency(new MemoryPreferencesPort());
  const analytics = new AnalyticsDependency(new FakeAnalyticsSink(), () => storage);
  locator.registerLazySingleton(StorageDependency, () => storage);
  locator.registerLazySingleton(
    NotificationsDependency,
    () =>
      new NotificationsDependency(
        () => storage,
        () => analytics,
        new WebNotificationsPort(),
      ),
  );
});
// The tree is unmounted first, while its dependencies are still registered; then the shared
// locator is emptied so the next `beforeEach` can register again.
afterEach(() => {
  cleanup();
  locator.reset();
});

describe('SettingsPage', () => {
  it('lists the switches between two dividers, then the version once read and the two policy links', async () => {
    // Holds the resolver of the package info promise, so the test decides when the version
    // arrives. The no-op only fills the variable until the promise is created.
    let answer: (info: { appName: string; version: string; buildNumber: string }) => void = () => undefined;
    const info = new AppInfoNotifier(() => new Promise((resolve) => (answer = resolve)));
    const viewModels = new Locator();
    viewModels.registerLazySingleton(AppInfoNotifier, () => info);
    render(
      <AppLocalizationsScope locale="en">
        <AppViewModelsScope viewModels={viewModels}>
          <SettingsPage />
        </AppViewModelsScope>
      </AppLocalizationsScope>,
    );
    await settle();
    // The row texts run icon and label together, as in "vibrationVIBRATION". The first replace
    // strips the leading lower-case run, which works because the labels are drawn in capitals; the
    // second drops the tick's ligature at the end.
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // Icons are ligature text; the labels follow them.
    expect(rows.map((row) => row.textContent?.replace(/^[a-z_]+/, '').replace(/check$/, ''))).toEqual([
      'VIBRATION',
      'SHOW PERSONALIZED REMINDERS',
      'SHOW DAILY STREAK DIALOG ON START',
    ]);
    // The package info is still pending here, so `AppVersion` draws nothing. The pattern is
    // case-sensitive and looks for the small "v" before the version.
    expect(screen.queryByRole('button', { name: /^v/ })).toBeNull();
    // Resolving inside `act` lets the notifier's update reach the page before the buttons are
    // read.
    await act(() => {
      answer({ appName: 'Tarnel', version: '1.4.2', buildNumber: '42' });
      return Promise.resolve();
    });
    // Only the last three buttons are compared, because rows higher up may have the button role
    // too.
    expect(
      screen
        .getAllByRole('button')
        .slice(-3)
        .map((button) => button.textContent),
    ).toEqual(['v1.4.2', 'Privacy Policy', 'Terms Of Service']);
  });
});

describe('VibrationToggleButton', () => {
  // Both targets must end in exactly one flip. If a tap on the check box also reached the row, the
  // value would flip twice and end at false again.
  it.each([
    ['the row', () => fireEvent.click(screen.getByRole('group', { name: 'Vibration' }))],
    ['the check box', () => fireEvent.click(screen.getByRole('checkbox', { name: 'Vibration' }))],
  ])('on the settings page flips the stored value once per tap on %s', async (_, tap) => {
    render(
      <AppLocalizationsScope locale="en">
        <VibrationToggleButton showText settingsStyle storage={storage} />
      </AppLocalizationsScope>,
    );
    // The stored value has not been read yet, so it is null and no switch is drawn, rather than
    // one that looks switched off.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await settle();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    tap();
    await settle();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // Reads the storage itself, since the check box alone would not prove that the new value was
    // saved.
    expect(await storage.getVibration()).toBe(true);
  });

  it('in the side menu shows only the on/off icon button', async () => {
    const view = render(
      <AppLocalizationsScope locale="en">
        <VibrationToggleButton showText={false} settingsStyle={false} storage={storage} />
      </AppLocalizationsScope>,
    );
    await settle();
    expect(view.container.textContent).not.toContain('VIBRATION');
    // The icon button is named after its state, "Off" before the flip and "On" after it. The key
    // press covers the keyboard path, while the tests above use clicks.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Off' }), { key: 'Enter' });
    await settle();
    expect(screen.getByRole('button', { name: 'On' })).toBeTruthy();
    expect(await storage.getVibration()).toBe(true);
  });
});

describe('policy links', () => {
  it('opens the page, and a page that cannot open is only logged', async () => {
    // The first call rejects and the later ones resolve. `LinkButton` has to catch that rejection,
    // as an unhandled one would make the test run fail.
    const open = vi.fn().mockRejectedValueOnce(new Error('Could not launch x')).mockResolvedValue(undefined);
    render(<LinkButton label="Privacy Policy" url="https://tarnel.example/privacy-policy" open={open} />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await settle();
    // Two calls show that a failed opening does not disable the link.
    expect(open.mock.calls).toEqual([
      ['https://tarnel.example/privacy-policy'],
      ['https://tarnel.example/privacy-policy'],
    ]);
  });

  // Covers a script scheme, a local file and a text that is no URL. The refusal must come as a
  // rejected promise whose message names the address, because `LinkButton` handles failures in its
  // `catch`.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('refuses to open %s', async (url) => {
    await expect(openInAppBrowser(url)).rejects.toThrow(`Could not launch ${url}`);
  });
});
