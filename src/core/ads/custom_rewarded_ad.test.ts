/*
 * Checks when and how a rewarded ad reports its outcome, on a fake clock and a fake ad network.
 * Each case calls setup, starts a load, moves the clock forward and compares a log of entries such
 * as "loaded@1000", where the number is milliseconds since setup. The clock and network overrides
 * are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClock as installClock } from '../clock';
import type { AdProvider } from '../enums/ad_provider';
import { FakeClock } from '../fake_clock';
import { locator } from '../locator/locator';
import { serveAdsFrom } from '../test_support/serve_ads_from';
import { overrideAdNetworks } from './ad_networks';
import { CustomRewardedAd } from './custom_rewarded_ad';
import { TestAdNetwork, type TestAdMode } from './test_ad_network';

const undo: (() => void)[] = [];
afterEach(() => {
  undo.splice(0).forEach((fn) => fn());
  locator.reset();
});

function setup(provider: AdProvider, mode: TestAdMode) {
  const fakeClock = new FakeClock();
  undo.push(installClock(fakeClock));
  const network = new TestAdNetwork();
  network.mode = mode;
  undo.push(overrideAdNetworks(network));
  serveAdsFrom(provider);
  const events: string[] = [];
  // The callbacks read start, which is declared further down; that works because they run only
  // after setup has returned.
  const load = (unit = 'unit') =>
    CustomRewardedAd.load(
      unit,
      () => events.push(`rewarded@${fakeClock.now() - start}`),
      () => events.push(`failed@${fakeClock.now() - start}`),
      () => events.push(`loaded@${fakeClock.now() - start}`),
    );
  const start = fakeClock.now();
  return { fakeClock, network, events, load };
}

describe('CustomRewardedAd.load', () => {
  // The test video lasts 2000 ms. MAX is first asked on the tick at 1000, so its reward comes at
  // 1000 + 2000 = 3000. Google pays on dismissal, so a skip is still rewarded, while a skipped MAX
  // ad sends only "hidden", which settles nothing. With "never", MAX keeps answering not ready
  // until tick 60 fails the load at 60000.
  it.each<[AdProvider, TestAdMode, string[]]>([
    ['google', 'pay', ['loaded@0', 'rewarded@2000']],
    ['google', 'skip', ['loaded@0', 'rewarded@2000']],
    ['google', 'fail', ['failed@0']],
    ['unity', 'pay', ['loaded@0', 'rewarded@2000']],
    ['unity', 'skip', ['loaded@0', 'failed@2000']],
    ['unity', 'fail', ['failed@0']],
    ['applovin', 'pay', ['loaded@1000', 'rewarded@3000']],
    ['applovin', 'skip', ['loaded@1000']],
    ['applovin', 'fail', ['failed@1000']],
    ['applovin', 'never', ['failed@60000']],
  ])('on %s with an ad that does "%s" reports %j', async (provider, mode, expected) => {
    const { fakeClock, events, load } = setup(provider, mode);
    load();
    await fakeClock.advanceAsync(120_000);
    expect(events).toEqual(expected);
    // The load must leave no timer behind: a polling interval still running after the outcome
    // would be counted here.
    expect(fakeClock.pendingCount).toBe(0);
  });

  // The empty unit is refused before a network is chosen, so MAX fails at 0 instead of at its
  // first tick.
  it.each<AdProvider>(['google', 'applovin'])('fails at once on %s without a unit id', async (provider) => {
    const { fakeClock, events, load } = setup(provider, 'pay');
    load('');
    await fakeClock.advanceAsync(0);
    expect(events).toEqual(['failed@0']);
  });

  it('asks MAX one question at a time and ignores an answer after the last tick', async () => {
    const { fakeClock, network, events, load } = setup('applovin', 'pay');
    let asks = 0;
    // Holds the resolver of the open question, so the test decides when MAX answers.
    let answer: (ready: boolean) => void = () => undefined;
    network.max.isRewardedReady = () => {
      asks += 1;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    load();
    // Tick 1 asks, ticks 2 to 59 find the question still open and skip, and tick 60 gives up. That
    // is why asks stays at 1.
    await fakeClock.advanceAsync(60_000);
    expect(events).toEqual(['failed@60000']);
    // The late "ready" finds the ad already settled, so it must neither report a load nor start a
    // video.
    answer(true);
    await fakeClock.advanceAsync(10_000);
    expect(asks).toBe(1);
    expect(events).toEqual(['failed@60000']);
    expect(network.shown).toEqual([]);
  });
});

describe('a rewarded ad that loads but cannot show', () => {
  // Both ads load first and then break on showing: Google by a rejected promise, MAX by an event
  // whose text starts with "failed". Each must end in one failure at the time of the load.
  it.each<[AdProvider, (network: TestAdNetwork) => void, string[]]>([
    [
      'google',
      (network) => (network.google.showRewarded = () => Promise.reject(new Error('no activity'))),
      ['loaded@0', 'failed@0'],
    ],
    [
      'applovin',
      (network) => (network.max.showRewarded = (_unit, onEvent) => onEvent('failed: no activity')),
      ['loaded@1000', 'failed@1000'],
    ],
  ])('on %s reports a failure and no reward', async (provider, breakShow, expected) => {
    const { fakeClock, network, events, load } = setup(provider, 'pay');
    breakShow(network);
    load();
    await fakeClock.advanceAsync(10_000);
    expect(events).toEqual(expected);
  });
});
