// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountHarness } from '../../../core/user_repository/test_support/account_harness';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AuthUtil } from '../../../core/user_repository/auth_util';
import { DailyStreakState } from '../../daily_streak/viewmodel/daily_streak_state';
import { renderWithAccount } from '../../login/test_support/render_with_account';
import { ProfilePage } from './profile_page';

// Unmounts the page first, then closes the accounts it was reading from.
afterEach(async () => {
  cleanup();
  await AccountHarness.closeAll();
});

/**
 * Starts an account, lets `prepare` change it and renders the profile page over it. The default
 * streak is a bare notifier without `reset`, which is enough for tests that never confirm a
 * sign-out; the one that does passes its own.
 */
async function profile(
  prepare: (app: AccountHarness) => void,
  streak: DailyStreakState = new ChangeNotifier() as DailyStreakState,
) {
  const app = await AccountHarness.start();
  await app.ready();
  // Runs once the account is ready and before the first render, so the page is drawn from the
  // prepared record and not from an intermediate one.
  prepare(app);
  const { view, router } = renderWithAccount(app.repo, <ProfilePage />, undefined, (viewModels) =>
    viewModels.registerLazySingleton(DailyStreakState, () => streak),
  );
  await act(() => app.settle());
  return { app, view, router };
}

describe('ProfilePage', () => {
  it('shows the login page while the name is a placeholder', async () => {
    // Nothing is prepared: the harness's new account still has its placeholder name.
    const { view } = await profile(() => undefined);
    expect(view.getByLabelText('Type your username')).toBeTruthy();
    expect(view.queryByRole('button', { name: 'Sign Out' })).toBeNull();
  });

  it('shows an empty account, not the login page, while a signed-in record is not read yet', async () => {
    const { app, view, router } = await profile((app) => {
      app.repo.tarnelUser = null;
    });
    // Confirms the premise: the player counts as signed in although the record is null. Without
    // it, the missing login field would say little about this case.
    expect(AuthUtil.checkIfLoggedIn(app.repo)).toBe(true);
    expect(view.queryByLabelText('Type your username')).toBeNull();
    expect(view.getByRole('group', { name: 'Played: 0' })).toBeTruthy();
    expect(view.getByRole('group', { name: 'Won: 0' })).toBeTruthy();
    // `0` is the avatar id the page falls back to when there is no record.
    expect(view.getAllByTestId('avatar-image')[0]!.getAttribute('data-avatar')).toBe('0');
    view.getByRole('button', { name: 'Edit profile' }).click();
    // The edit button does nothing without a record, so the page's own entry is still the single
    // one on the stack.
    expect(router.stack).toHaveLength(1);
  });

  it('adds bot games to online games played and shows every provider disconnected for a new name', async () => {
    const { view } = await profile((app) => {
      const record = app.repo.tarnelUser!;
      // The name replaces the placeholder, which brings up the account page. Played is then 3
      // online games plus 4 against bots, giving 7, while Won stays at 2.
      Object.assign(record, { name: 'Asha', gamesCompleted: 3, botGamesPlayed: 4, gamesWon: 2 });
    });
    expect(view.getByRole('group', { name: 'Played: 7' })).toBeTruthy();
    expect(view.getByRole('group', { name: 'Won: 2' })).toBeTruthy();
    // Compares the complete list in order, so a third button with a connection label would fail
    // the test.
    expect(
      view
        .getAllByRole('button', { name: /: (Connected|Disconnected)$/ })
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Google: Disconnected', 'Facebook: Disconnected']);
  });

  it('resets the streak, then starts the sign-out, only on yes', async () => {
    const calls: string[] = [];
    const streak = Object.assign(new ChangeNotifier(), {
      reset: () => calls.push('reset'),
    }) as unknown as DailyStreakState;
    const { app, view, router } = await profile((app) => {
      app.repo.tarnelUser!.name = 'Asha';
      // Bound before it is replaced, because the wrapper calls it as a plain function and it would
      // lose its `this`. The real sign-out still runs after the call is noted.
      const signOut = app.repo.signOut.bind(app.repo);
      app.repo.signOut = (options) => {
        calls.push('signOut');
        return signOut(options);
      };
    }, streak);
    view.getByRole('button', { name: 'Sign Out' }).click();
    await act(() => app.settle());
    // Answers the confirmation with no. The empty list afterwards shows that neither step ran, and
    // the second round starts from a clean record of calls.
    router.pop(false);
    await act(() => app.settle());
    expect(calls).toEqual([]);
    view.getByRole('button', { name: 'Sign Out' }).click();
    await act(() => app.settle());
    router.pop(true);
    // The two steps run after the awaited answer, so the test waits for both entries before
    // checking their order.
    await act(() => app.until(() => calls.length === 2, 'the sign-out'));
    expect(calls).toEqual(['reset', 'signOut']);
  });
});
