/*
 * Checks the dialog helpers against a real router and the shared toast controller, without
 * rendering anything. Since no dialog is drawn, the tests close them through the router and judge
 * the outcome by the stack length and the returned promises.
 */
import { describe, expect, it } from 'vitest';
import { GameMode } from '../../../../core/enums/game_mode';
import { buildContext } from '../../../../routes/build_context';
import { HomePageRoute, LobbyPageRoute } from '../../../../routes/routes';
import { TarnelRouter } from '../../../../routes/tarnel_router';
import { Alignment } from './alignment';
import { DialogUtils } from './dialog_utils';
import { toastController } from './toast_controller';
import { fakeClockPerTest } from '../../../../core/test_support/fake_clock_per_test';

/**
 * Toast timeouts run on this clock, so they pass only when a test advances it.
 */
const clock = fakeClockPerTest();

describe('DialogUtils', () => {
  it('opens nothing for a page that has gone', async () => {
    const router = new TarnelRouter(new HomePageRoute());
    void router.push(new LobbyPageRoute(GameMode.fast));
    // The context is taken while the lobby is on top; the pop below then leaves it pointing at a
    // route that is no longer there.
    const lobby = buildContext(router, router.top);
    router.pop();
    await expect(DialogUtils.showConfirmationDialog('Leave?', lobby)).resolves.toBe(false);
    await DialogUtils.showPageDialog(null, lobby);
    DialogUtils.showCustomLoadingDialog(lobby);
    expect(router.stack).toHaveLength(1);
  });

  it('answers no when the confirmation is closed without an answer', async () => {
    const router = new TarnelRouter(new HomePageRoute());
    const answer = DialogUtils.showConfirmationDialog('Leave?', buildContext(router, router.top));
    router.pop();
    await expect(answer).resolves.toBe(false);
  });

  it('keeps the loading dialog against the back action; only pop closes it, and never the last page', () => {
    const router = new TarnelRouter(new HomePageRoute());
    const home = buildContext(router, router.top);
    DialogUtils.showCustomLoadingDialog(home);
    router.handleBack();
    // Two entries are the home page and the spinner, which the back action left alone. The first
    // pop removes the spinner and the second finds only the home page.
    expect(router.stack).toHaveLength(2);
    DialogUtils.pop(home);
    DialogUtils.pop(home);
    expect(router.stack).toHaveLength(1);
  });

  it('shows the latest snack bar only, for 2 s', () => {
    DialogUtils.showSnackBar('one');
    const first = toastController.current;
    DialogUtils.showSnackBar('two', { alignment: Alignment.topCenter });
    expect(toastController.current).not.toBe(first);
    expect(toastController.current?.alignment).toEqual(Alignment.topCenter);
    // 1999 ms is one short of the toast's 2000, so the last millisecond decides.
    clock.advance(1999);
    expect(toastController.current).toBeDefined();
    clock.advance(1);
    expect(toastController.current).toBeUndefined();
  });
});
