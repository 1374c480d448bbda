// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppleAvailability } from '../../../core/backend/auth_client/scripted_sign_in_provider';
import { AccountHarness } from '../../../core/user_repository/test_support/account_harness';
import { overridePlatform, type Platform } from '../../../core/utils/platform';
import { renderWithAccount } from '../test_support/render_with_account';
import { LoginPage } from './login_page';

/**
 * A no-op to begin with, so the cleanup can call it even when a case stops before overriding the
 * platform.
 */
let undoPlatform = () => {};
// The tree is unmounted first, so nothing is still rendered when the platform is restored and the
// harness closes.
afterEach(async () => {
  cleanup();
  undoPlatform();
  await AccountHarness.closeAll();
});

/**
 * Platform and Apple answer are set before rendering, because the page reads the platform while it
 * renders and the Apple button asks for its answer in a mount effect. Settling inside act lets
 * that answer reach the button's state before a case looks at the page.
 */
async function loginPage(platform: Platform, apple: AppleAvailability, isEmbedded = true) {
  undoPlatform = overridePlatform(platform);
  const app = await AccountHarness.start();
  await app.ready();
  app.providers.setAppleAvailability(apple);
  const { view } = renderWithAccount(app.repo, <LoginPage isEmbedded={isEmbedded} popOnSubmit={false} />);
  await act(() => app.settle());
  // The brand glyph is part of a button's text content; dropping everything outside printable
  // ASCII leaves just the label, such as "Sign in with Google".
  const buttons = () =>
    view.queryAllByRole('button').map((button) => button.textContent?.replace(/[^\x20-\x7e]/g, '').trim());
  return { app, view, buttons };
}

describe('LoginPage', () => {
  // A rejected or pending check keeps the Apple button away on iOS, while on the other platforms
  // it is not mounted at all, even with the answer "available".
  it.each<[Platform, AppleAvailability, string[]]>([
    ['ios', 'available', ['Sign in with Apple', 'Sign in with Google', 'Login with Facebook']],
    // Shown whatever the answer, once there is one.
    ['ios', 'unavailable', ['Sign in with Apple', 'Sign in with Google', 'Login with Facebook']],
    ['ios', 'fail', ['Sign in with Google', 'Login with Facebook']],
    ['ios', 'never', ['Sign in with Google', 'Login with Facebook']],
    ['android', 'available', ['Sign in with Google', 'Login with Facebook']],
    ['web', 'available', ['Sign in with Google', 'Login with Facebook']],
  ])('on %s with Apple %s offers %j', async (platform, apple, expected) => {
    const { buttons } = await loginPage(platform, apple);
    expect(buttons()).toEqual(expected);
  });

  it.each<[boolean, string | null]>([
    [false, 'Create your username'],
    [true, null],
  ])('embedded %s shows the title %j', async (isEmbedded, title) => {
    const { view } = await loginPage('android', 'available', isEmbedded);
    // An embedded page has no scaffold, so the banner lookup gives null and the empty fallback
    // text fails the pattern.
    expect(/Create your username/i.test(view.queryByTestId('banner-title')?.textContent ?? '')).toBe(title !== null);
    expect(view.getByLabelText('Type your username')).toBeTruthy();
  });

  it('links Google from the button and lets the page go once the provider name is in', async () => {
    const { app, view } = await loginPage('android', 'available');
    // The provider's answer is queued before the click that will consume it.
    app.providers.next('google.com', {
      kind: 'choose',
      account: { providerUid: 'g-1', email: 'mira@example.com', displayName: 'Mira Rai', profileName: 'Mira Rai' },
    });
    // The click handler returns nothing to await, so the case polls for the name, inside act to
    // cover the renders that the sign-in causes.
    await act(async () => {
      view.getByRole('button', { name: /Sign in with Google/ }).click();
      await app.until(() => app.repo.tarnelUser?.name === 'Mira Rai', 'the provider name');
    });
    expect(app.repo.user?.providerData.map((entry) => entry.providerId)).toEqual(['google.com']);
  });
});
