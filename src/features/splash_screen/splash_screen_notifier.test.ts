/*
 * Runs the splash's version check on a fake clock, with scripted config answers and a real router,
 * so no test waits in real time. Most tests build a notifier through setup, let runCheck carry it
 * through the wait and the checks, then read the top route or the update page that updatePageOf
 * derives. The fetch count shows how far the check went and how often it retried.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../core/remote_config/config_model';
import { defaultConfigModel, RemoteConfigModel } from '../../core/remote_config/remote_config_model';
import { buildContext } from '../../routes/build_context';
import { TarnelRouter } from '../../routes/tarnel_router';
import type { PackageInfo } from './package_info';
import { SplashScreenNotifier, splashWaitMillis } from './splash_screen_notifier';
import { updatePageOf } from './splash_screen_presenter';
import { fakeClockPerTest } from '../../core/test_support/fake_clock_per_test';

const clock = fakeClockPerTest();

/**
 * Takes the remaining settings from the default model, so a test varies just the two version
 * gates.
 */
function gates(min: ConfigModel, recommended: ConfigModel): RemoteConfigModel {
  const d = defaultConfigModel;
  return new RemoteConfigModel(d.fastMatchMinVer, d.friendMatchMinVer, min, recommended, d.adProvider, d.referralIncentive, d.showAdFreeButton, undefined);
}

/** Answers each getConfig call in turn: a model, or an error to throw. */
function setup(answers: (RemoteConfigModel | Error)[], buildNumber = '42') {
  // The notifier is bound to the route on top at this moment, so a route pushed later does not
  // become the one it replaces.
  const router = new TarnelRouter();
  const splash = router.top;
  let fetches = 0;
  const notifier = new SplashScreenNotifier(buildContext(router, splash), {
    getConfig: () => {
      // The index stops at the last answer, which then repeats: with a single Error in the list,
      // the first fetch and its three retries each fail.
      const answer = answers[Math.min(fetches++, answers.length - 1)]!;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    readPackageInfo: () => Promise.resolve<PackageInfo>({ appName: 'Tarnel Game', version: '1.0.0', buildNumber }),
  });
  // A dialog route has no name, so it is reported as "dialog".
  const top = () => ('name' in router.top.route ? router.top.route.name : 'dialog');
  return { router, notifier, top, fetches: () => fetches };
}

async function runCheck(notifier: SplashScreenNotifier): Promise<void> {
  notifier.initAnimation();
  // The first advance fires the wait timer; the second call lets the remaining async work settle,
  // retries included.
  await clock.advanceAsync(splashWaitMillis);
  await clock.runAllAsync();
}

describe('SplashScreenNotifier', () => {
  it('waits 1,250 ms before it checks, then shows the loading indicator', async () => {
    const { notifier, fetches } = setup([gates(new ConfigModel(0), new ConfigModel(0))]);
    notifier.initAnimation();
    // At 1,249 ms nothing may have been fetched; the next millisecond fires the timer.
    await clock.advanceAsync(splashWaitMillis - 1);
    expect(fetches()).toBe(0);
    expect(notifier.isAnimationComplete).toBe(false);
    await clock.advanceAsync(1);
    expect(notifier.isAnimationComplete).toBe(true);
  });

  it('goes home when the build passes both gates', async () => {
    const { notifier, top } = setup([gates(new ConfigModel(0), new ConfigModel(0))]);
    await runCheck(notifier);
    expect(top()).toBe('HomePageRoute');
  });

  it('stays on the update page without a way past it below the minimum', async () => {
    // Build 42 is below 43, so the check ends at the first gate and the recommended one is never
    // stored, which is why canSkip is false.
    const { notifier, top } = setup([gates(new ConfigModel(43, 'Please update'), new ConfigModel(0))]);
    await runCheck(notifier);
    expect(top()).toBe('SplashScreenRoute');
    expect(updatePageOf(notifier)).toEqual({ message: 'Please update', canSkip: false });
  });

  it('offers "No Thanks" below the recommended build, with its message', async () => {
    // Build 42 passes 40 but not 45, so the page waits for the player, and calling _navigateToHome
    // stands for the "No Thanks" press.
    const { notifier, top } = setup([gates(new ConfigModel(40), new ConfigModel(45, 'New cards!'))]);
    await runCheck(notifier);
    expect(updatePageOf(notifier)).toEqual({ message: 'New cards!', canSkip: true });
    notifier._navigateToHome();
    expect(top()).toBe('HomePageRoute');
  });

  it('uses the default message when the gate has none', async () => {
    const { notifier } = setup([gates(new ConfigModel(50), new ConfigModel(0))]);
    await runCheck(notifier);
    expect(updatePageOf(notifier)?.message).toBe('Tarnel Multiplayer needs an update.');
  });

  it('tries the first check four times in all, then goes home', async () => {
    const { notifier, top, fetches } = setup([new Error('offline')]);
    await runCheck(notifier);
    expect(fetches()).toBe(4);
    expect(top()).toBe('HomePageRoute');
  });

  it('retries a failed second check from the first, counting on the second counter', async () => {
    const ok = gates(new ConfigModel(0), new ConfigModel(0));
    const fail = new Error('decode');
    // min ok, rec fails, min ok, rec fails ... three retries, then home.
    const { notifier, top, fetches } = setup([ok, fail, ok, fail, ok, fail, ok, fail]);
    // Each round costs two fetches, a minimum that succeeds and a recommended that fails. Three
    // rounds use up the retries and the fourth goes home, giving 4 x 2 = 8.
    await runCheck(notifier);
    expect(fetches()).toBe(8);
    expect(notifier._minVersionRetries).toBe(3);
    expect(notifier._recommendedVersionRetries).toBe(0);
    expect(top()).toBe('HomePageRoute');
  });

  it.each(['42a', '', '4.2', 'build'])('goes home when the build "%s" is not a decimal integer', async (build) => {
    const { notifier, top, fetches } = setup([gates(new ConfigModel(99), new ConfigModel(0))], build);
    await runCheck(notifier);
    // The minimum of 99 would hold back any of these builds if it were read; zero fetches shows
    // that parsing failed first.
    expect(fetches()).toBe(0);
    expect(top()).toBe('HomePageRoute');
    expect(() => notifier.currentVersion).toThrow();
  });

  it('replaces its own route, not whatever is on top', async () => {
    const { router, notifier } = setup([gates(new ConfigModel(0), new ConfigModel(0))]);
    void router.push({ kind: 'dialog', builder: () => null, transition: 'grow', barrierDismissible: true });
    await runCheck(notifier);
    // The stack is listed from the bottom up: home takes the splash's place while the dialog stays
    // above it.
    expect(router.stack.map((e) => ('name' in e.route ? e.route.name : 'dialog'))).toEqual(['HomePageRoute', 'dialog']);
  });

  it('does nothing more once disposed', async () => {
    const { notifier, top, fetches } = setup([gates(new ConfigModel(0), new ConfigModel(0))]);
    notifier.initAnimation();
    notifier.dispose();
    await clock.runAllAsync();
    expect(fetches()).toBe(0);
    expect(top()).toBe('SplashScreenRoute');
  });
});
