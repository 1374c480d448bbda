/*
 * Runs the friend-match gate against a real router with faked config and package information, and
 * reads the outcome from the depth of the route stack: one entry is the bare page, two mean a
 * dialog is above it. A second group checks that AppInfoNotifier loads its data by itself and
 * tells its listeners.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../core/remote_config/config_model';
import { defaultConfigModel, RemoteConfigModel } from '../../core/remote_config/remote_config_model';
import { buildContext } from '../../routes/build_context';
import { HomePageRoute } from '../../routes/routes';
import { TarnelRouter } from '../../routes/tarnel_router';
import { toastController } from '../shared/ui/dialogs/toast_controller';
import { AppInfoNotifier } from './app_info_notifier';
import { MinimumVersionUtil } from './minimum_version_util';
import { fakeClockPerTest } from '../../core/test_support/fake_clock_per_test';

fakeClockPerTest();

function friendGate(gate: ConfigModel): RemoteConfigModel {
  // The other settings keep their defaults, so only the friend gate can decide the answer.
  const d = defaultConfigModel;
  return new RemoteConfigModel(d.fastMatchMinVer, gate, d.minVer, d.recommendedVer, d.adProvider, d.referralIncentive, d.showAdFreeButton, undefined);
}

function setup(config: () => Promise<RemoteConfigModel>, buildNumber = '42') {
  const router = new TarnelRouter(new HomePageRoute());
  const context = buildContext(router, router.top);
  const services = { getConfig: config, readPackageInfo: () => Promise.resolve({ appName: 'Tarnel Game', version: '1.0.0', buildNumber }) };
  return { router, context, services };
}

describe('MinimumVersionUtil', () => {
  it('lets a build at the gate through with the loading dialog closed and nothing else open', async () => {
    // Build 42 against gate 42 checks that the comparison includes the gate itself.
    const { router, context, services } = setup(() => Promise.resolve(friendGate(new ConfigModel(42))));
    const opened = MinimumVersionUtil.checkIfFriendMatchCanProceed(context, services);
    // The loading dialog is pushed before the gate's first await, so it is already on the stack
    // while the promise is pending.
    expect(router.stack).toHaveLength(2);
    await expect(opened).resolves.toBe(true);
    expect(router.stack).toHaveLength(1);
  });

  // The last column tells whether a snack bar is expected: a build that is merely too old gets
  // none, the two failures do. The "dev" row uses gate 0 so that a build misread as 0 would pass
  // and break the test.
  it.each([
    ['below the gate', () => Promise.resolve(friendGate(new ConfigModel(50))), '42', false],
    ['a failed fetch', () => Promise.reject(new Error('offline')), '42', true],
    ['a build that is no number', () => Promise.resolve(friendGate(new ConfigModel(0))), 'dev', true],
  ])('answers false for %s and opens "Update Required"', async (_, config, build, snack) => {
    const { router, context, services } = setup(config, build);
    await expect(MinimumVersionUtil.checkIfFriendMatchCanProceed(context, services)).resolves.toBe(false);
    // The loading dialog is gone; only the update dialog is above the page.
    expect(router.stack).toHaveLength(2);
    const top = router.top.route;
    // The "kind" check narrows the route's type before transition is read, and makes the
    // expectation fail rather than throw on another sort of route.
    expect('kind' in top && top.transition).toBe('grow');
    expect(toastController.current !== undefined).toBe(snack);
  });
});

describe('AppInfoNotifier', () => {
  it('reads the package information once made and notifies', async () => {
    const notifier = new AppInfoNotifier(() => Promise.resolve({ appName: 'Tarnel Game', version: '1.2.3', buildNumber: '7' }));
    let notified = 0;
    // The constructor has already started the read, but its result arrives in a microtask, so a
    // listener added in the same synchronous run still hears it. The two awaits below let that
    // microtask run, since the constructor gives no promise to wait for.
    notifier.addListener(() => (notified += 1));
    await Promise.resolve();
    await Promise.resolve();
    expect(notifier.packageInfo?.version).toBe('1.2.3');
    expect(notified).toBe(1);
  });
});
