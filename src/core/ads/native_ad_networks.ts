/*
 * Adapts three Capacitor plugins to the common AdNetworks interface. Banner calls go through
 * reported, which turns the plugin's promise into onLoaded or onFailed. Rewarded ads instead
 * depend on plugin events: each bridge adds its listener, waits until it is in place, and only
 * then shows the ad, so no early event is missed. The listener belongs to one ad and has to be
 * removed when that ad ends, because plugin events reach every listener still registered.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { AdSize as Sizes, type AdSize } from './ad_info';
import type { AdNetworks, BannerEvents, BannerRect, UnityRewardedEvents } from './ad_network_port';

/** The calls of the AdMob plugin the app uses. */
interface AdMobPlugin {
  initialize(): Promise<void>;
  prepareRewardVideoAd(options: { adId: string }): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  showBanner(options: {
    adId: string;
    adSize: 'BANNER' | 'MEDIUM_RECTANGLE';
    position: 'TOP_CENTER';
    margin: number;
  }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: string, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

/** Our own plugin around the Unity Ads SDK (native code of the Android and iOS builds). */
interface UnityAdsPlugin {
  initialize(options: { gameId: string; testMode: boolean }): Promise<void>;
  showRewarded(options: { placement: string }): Promise<void>;
  showBanner(options: { placement: string; width: number; height: number; x: number; y: number }): Promise<void>;
  hideBanner(): Promise<void>;
  addListener(
    event: 'rewardedEvent',
    listener: (event: { placement: string; state: string; error?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Our own plugin around the AppLovin MAX SDK. */
interface AppLovinMaxPlugin {
  initialize(options: { sdkKey: string }): Promise<void>;
  initRewarded(options: { unitId: string }): Promise<void>;
  isRewardedReady(options: { unitId: string }): Promise<{ ready: boolean }>;
  showRewarded(options: { unitId: string }): Promise<void>;
  showBanner(options: { unitId: string; format: 'banner' | 'mrec'; x: number; y: number }): Promise<void>;
  hideBanner(): Promise<void>;
  addListener(
    event: 'rewardedEvent',
    listener: (event: { unitId: string; name: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The name is the key by which Capacitor finds the native plugin, so it must match the name
 * registered in the native code.
 */
const AdMob = registerPlugin<AdMobPlugin>('AdMob');
const UnityAds = registerPlugin<UnityAdsPlugin>('UnityAds');
const AppLovinMax = registerPlugin<AppLovinMaxPlugin>('AppLovinMax');

/** Runs the banner call and reports its outcome, as the SDKs' banner listeners do. */
async function reported(show: () => Promise<void>, events: BannerEvents): Promise<void> {
  try {
    // A rejected call ends up in onFailed and is not thrown on, so callers learn of a failure only
    // through the events.
    await show();
    events.onLoaded();
  } catch (error) {
    events.onFailed(String(error));
  }
}

const admobSize = (size: AdSize) => (Sizes.isMediumRectangle(size) ? 'MEDIUM_RECTANGLE' : 'BANNER');

/** The three SDKs of the Android and iOS builds. */
export const nativeAdNetworks: AdNetworks = {
  inPageBanners: false,
  google: {
    initialize: () => AdMob.initialize(),
    loadRewarded: async (unitId) => {
      await AdMob.prepareRewardVideoAd({ adId: unitId });
    },
    showRewarded: async (onDismissed) => {
      // The plugin's dismissal event names no ad: a listener left behind would also pay for the next one.
      let dismissed = false;
      // Awaited before the ad is shown, so the dismissal cannot arrive without a listener.
      const handle = await AdMob.addListener('onRewardedVideoAdDismissed', () => {
        // Removal is asynchronous; the flag stops a second event that slips in before it finishes
        // from paying twice.
        if (dismissed) return;
        dismissed = true;
        void handle.remove();
        onDismissed();
      });
      try {
        await AdMob.showRewardVideoAd();
      } catch (error) {
        // Set before the removal is awaited, so a dismissal arriving in that gap does not pay for
        // an ad that never showed.
        dismissed = true;
        await handle.remove();
        // Passed on so the caller can report the failure; loadGoogle turns it into its failed
        // outcome.
        throw error;
      }
    },
    showBanner: (adId, size, rect: BannerRect, events) =>
      reported(
        () => AdMob.showBanner({ adId, adSize: admobSize(size), position: 'TOP_CENTER', margin: Math.round(rect.y) }),
        events,
      ),
    removeBanner: () => AdMob.removeBanner(),
  },
  unity: {
    initialize: (gameId, testMode) => UnityAds.initialize({ gameId, testMode }),
    showRewarded: (placement, events: UnityRewardedEvents) => {
      let handle: PluginListenerHandle | undefined;
      // Used for the final states only. "start" must not go through it, or the listener would be
      // gone before the ad completes.
      const finish = (report: () => void) => {
        void handle?.remove();
        report();
      };
      void UnityAds.addListener('rewardedEvent', (event) => {
        // One event name serves all placements, so events of other placements are skipped.
        if (event.placement !== placement) return;
        if (event.state === 'start') events.onStart();
        else if (event.state === 'complete') finish(events.onComplete);
        else if (event.state === 'skipped') finish(events.onSkipped);
        else if (event.state === 'failed') finish(() => events.onFailed(event.error ?? 'failed'));
      }).then((added) => {
        // Stored before the show call, so that finish has a handle to remove when the ad ends or
        // the call is rejected.
        handle = added;
        return UnityAds.showRewarded({ placement }).catch((error: unknown) =>
          finish(() => events.onFailed(String(error))),
        );
      });
    },
    showBanner: (placement, size, rect, events) =>
      reported(
        () => UnityAds.showBanner({ placement, width: size.width, height: size.height, x: rect.x, y: rect.y }),
        events,
      ),
    hideBanner: () => UnityAds.hideBanner(),
  },
  max: {
    initialize: (sdkKey) => AppLovinMax.initialize({ sdkKey }),
    initRewarded: (unitId) => AppLovinMax.initRewarded({ unitId }),
    // Unwraps the plugin's { ready } object into the plain boolean that the polling in loadMax
    // expects.
    isRewardedReady: async (unitId) => (await AppLovinMax.isRewardedReady({ unitId })).ready,
    showRewarded: (unitId, onEvent) => {
      let handle: PluginListenerHandle | undefined;
      void AppLovinMax.addListener('rewardedEvent', (event) => {
        if (event.unitId !== unitId) return;
        // Event names are handed on unchanged; loadMax reacts to "userRewarded" and to names
        // starting with "failed", and only logs the others.
        onEvent(event.name);
        // The listener stays through "userRewarded" and goes at "hidden", so events between the
        // reward and the closing of the ad still get through.
        if (event.name === 'hidden') void handle?.remove();
      }).then((added) => {
        handle = added;
        // A rejected show call may bring no "hidden" event, so the listener is removed here. The
        // "failed" prefix is what loadMax looks for to settle the ad as failed.
        return AppLovinMax.showRewarded({ unitId }).catch((error: unknown) => {
          void added.remove();
          onEvent(`failed: ${String(error)}`);
        });
      });
    },
    showBanner: (unitId, size, rect, events) =>
      reported(
        () =>
          AppLovinMax.showBanner({
            unitId,
            format: Sizes.isMediumRectangle(size) ? 'mrec' : 'banner',
            x: rect.x,
            y: rect.y,
          }),
        events,
      ),
    hideBanner: () => AppLovinMax.hideBanner(),
  },
};
