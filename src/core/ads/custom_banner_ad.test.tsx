// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AdProvider } from '../enums/ad_provider';
import { locator } from '../locator/locator';
import { serveAdsFrom, setAdProvider } from '../test_support/serve_ads_from';
import { overridePlatform } from '../utils/platform';
import { AdInfo, AdSize } from './ad_info';
import { overrideAdNetworks } from './ad_networks';
import { AdState } from './ad_state';
import { AdUnitInfos } from './ad_unit_infos';
import { CustomBannerAdNotifier } from './custom_banner_ad_notifier';
import { CustomBannerAdPresenter } from './custom_banner_ad_presenter';
import { TestAdNetwork, type TestAdMode } from './test_ad_network';

/**
 * Undo functions gathered during a test; the splice below empties the list while handing them
 * over, so none runs again after the next test.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  cleanup();
  undo.splice(0).forEach((fn) => fn());
  locator.reset();
});

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Prepares what a banner slot depends on before building it: a new test network in the chosen
 * mode, put in force for the whole module, and a remote setting that names the provider. Each call
 * replaces the network in force. By default the Google start-up promise is already resolved.
 */
function slot(provider: AdProvider, size: AdSize, mode: TestAdMode = 'pay', init: Promise<void> = Promise.resolve()) {
  const network = new TestAdNetwork();
  network.mode = mode;
  undo.push(overrideAdNetworks(network));
  serveAdsFrom(provider);
  return new CustomBannerAdNotifier(new AdInfo(size, 'unit'), noInsets, new AdState(init));
}

/**
 * Describes each banner box as text. The style values carry their unit, so a 320 by 50 box reads
 * 320pxx50px, followed by the placeholder text if it is drawn.
 */
const banners = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="banner-ad"]')].map(
    (el) => `${el.style.width}x${el.style.height}:${el.textContent}`,
  );

describe('banner slots', () => {
  // The Unity row asks for a medium rectangle but expects a 320 by 50 box, while the other
  // networks keep the requested size.
  it.each<[AdProvider, AdSize, string[]]>([
    ['unity', AdSize.mediumRectangle, ['320pxx50px:Test ad']],
    ['applovin', AdSize.mediumRectangle, ['300pxx250px:Test ad']],
    ['applovin', AdSize.banner, ['320pxx50px:Test ad']],
    ['google', AdSize.mediumRectangle, ['300pxx250px:Test ad']],
  ])('on %s a %j slot shows %j', async (provider, size, expected) => {
    const notifier = slot(provider, size);
    const { container } = render(<CustomBannerAdPresenter notifier={notifier} />);
    // Lets pending promise callbacks and the state updates they cause finish before the page is
    // read.
    await act(() => Promise.resolve());
    expect(banners(container)).toEqual(expected);
  });

  it('shows a Google banner only after Google Mobile Ads has started', async () => {
    // The promise constructor runs its function at once, so this stand-by function is replaced
    // with the real resolver before the slot is even built.
    let started = () => {};
    const notifier = slot('google', AdSize.banner, 'pay', new Promise<void>((resolve) => (started = resolve)));
    const { container } = render(<CustomBannerAdPresenter notifier={notifier} />);
    await act(() => Promise.resolve());
    // An empty list means that no banner box exists at all, not merely that its placeholder is
    // absent.
    expect(banners(container)).toEqual([]);
    // Start-up is completed inside act, so the renders it triggers are done before the next check.
    await act(() => Promise.resolve(started()));
    expect(banners(container)).toEqual(['320pxx50px:Test ad']);
  });

  it('drops a Google banner that failed to load instead of showing it again', async () => {
    const notifier = slot('google', AdSize.banner, 'fail');
    const { container } = render(<CustomBannerAdPresenter notifier={notifier} />);
    await act(() => Promise.resolve());
    // Both sides are checked: the notifier has let go of the banner, and the page has no box left.
    expect(notifier.bannerAd).toBeNull();
    expect(banners(container)).toEqual([]);
  });

  it('releases the overlay when its slot leaves the screen, unless a later slot has taken it', async () => {
    const first = slot('unity', AdSize.banner);
    // Built directly because the provider is already registered by the first slot.
    const second = new CustomBannerAdNotifier(
      new AdInfo(AdSize.banner, 'other'),
      noInsets,
      new AdState(Promise.resolve()),
    );
    // This network must be in force before rendering, since the banner view looks it up when its
    // effect runs and keeps that network's hide function for cleanup.
    const network = new TestAdNetwork();
    let hidden = 0;
    // Counts the call and then returns a resolved promise, as the view expects one.
    network.unity.hideBanner = () => (hidden++, Promise.resolve());
    undo.push(overrideAdNetworks(network));
    const a = render(<CustomBannerAdPresenter notifier={first} />);
    // Rendered second, so it takes over the overlay while the first is still mounted.
    const b = render(<CustomBannerAdPresenter notifier={second} />);
    await act(() => Promise.resolve());
    a.unmount();
    // The first slot no longer owns the overlay, so its unmount must not hide anything; the
    // owner's unmount then hides it exactly once.
    expect(hidden).toBe(0);
    b.unmount();
    expect(hidden).toBe(1);
  });

  it('does nothing once disposed, also when Google starts late', async () => {
    let started = () => {};
    const notifier = slot('google', AdSize.banner, 'pay', new Promise<void>((resolve) => (started = resolve)));
    // Disposal comes before start-up finishes, so the late resolution meets a notifier that is
    // already closed.
    notifier.dispose();
    started();
    // Gives callbacks waiting on the start-up promise a turn; without it the check could pass
    // before they had run.
    await Promise.resolve();
    expect(notifier.bannerAd).toBeNull();
  });
});

describe('AdUnitInfos', () => {
  // Unity is decided before the platform is looked at, so its two rows share one placement name.
  // The Android Google row expects the local name, which is used when the build supplies no unit
  // id.
  it.each<['android' | 'ios', AdProvider, string]>([
    ['android', 'unity', 'RedoRoundRewarded'],
    ['ios', 'unity', 'RedoRoundRewarded'],
    ['ios', 'google', ''],
    ['ios', 'applovin', ''],
    ['android', 'google', 'local_RedoRoundRewarded'],
  ])('on %s with %s the redo unit is %j', (platform, provider, id) => {
    undo.push(overridePlatform(platform));
    serveAdsFrom(provider);
    expect(AdUnitInfos.redoRoundRewardedAdUnitId).toBe(id);
  });

  it('keeps a banner slot per network, so a later provider gets its own id', () => {
    undo.push(overridePlatform('ios'));
    const handler = serveAdsFrom('applovin');
    const first = AdUnitInfos.homeScreenBannerAdInfo;
    // The same object must come back, not just an equal one, because a banner view loads again
    // when it is given a different size object.
    expect(AdUnitInfos.homeScreenBannerAdInfo).toBe(first);
    expect(first.adUnitId).toBe('');
    // Changes the provider on the handler already registered. The cache key contains the provider,
    // so the next read builds a new entry instead of returning the first one.
    setAdProvider(handler, 'unity');
    expect(AdUnitInfos.homeScreenBannerAdInfo.adUnitId).toBe('Home_Page_Banner');
    // The two score table slots share one unit and differ only in size, which is why the size is
    // part of the cache key too.
    expect(AdUnitInfos.scoreTableMediumBannerAdInfo).toMatchObject({
      adUnitId: 'ScoreTableBanner',
      size: AdSize.mediumRectangle,
    });
    expect(AdUnitInfos.scoreTableBannerAdInfo.size).toEqual(AdSize.banner);
  });
});
