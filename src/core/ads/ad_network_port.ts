import type { AdSize } from './ad_info';

/** Where a banner slot sits on screen, in CSS pixels; native banners are overlays placed there. */
export type BannerRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export type BannerEvents = { readonly onLoaded: () => void; readonly onFailed: (error: string) => void };

export interface GoogleAdsBridge {
  initialize(): Promise<void>;
  /** Resolves once a rewarded ad has loaded; rejects when none could. */
  loadRewarded(unitId: string): Promise<void>;
  /** Shows the loaded ad; `onDismissed` runs when the player closes it. */
  showRewarded(onDismissed: () => void): Promise<void>;
  showBanner(unitId: string, size: AdSize, rect: BannerRect, events: BannerEvents): Promise<void>;
  removeBanner(): Promise<void>;
}

export type UnityRewardedEvents = {
  readonly onStart: () => void;
  readonly onComplete: () => void;
  readonly onFailed: (error: string) => void;
  readonly onSkipped: () => void;
};

export interface UnityAdsBridge {
  initialize(gameId: string, testMode: boolean): Promise<void>;
  showRewarded(placement: string, events: UnityRewardedEvents): void;
  showBanner(placement: string, size: AdSize, rect: BannerRect, events: BannerEvents): Promise<void>;
  hideBanner(): Promise<void>;
}

export interface MaxBridge {
  initialize(sdkKey: string): Promise<void>;
  initRewarded(unitId: string): Promise<void>;
  isRewardedReady(unitId: string): Promise<boolean>;
  /** Shows the rewarded video; every event is reported by name ("userRewarded" pays). */
  showRewarded(unitId: string, onEvent: (event: string) => void): void;
  showBanner(unitId: string, size: AdSize, rect: BannerRect, events: BannerEvents): Promise<void>;
  hideBanner(): Promise<void>;
}

/** The three networks the app can be served by. */
export type AdNetworks = {
  readonly google: GoogleAdsBridge;
  readonly unity: UnityAdsBridge;
  readonly max: MaxBridge;
  /** True for the test network, whose banners are drawn in the page instead of as native overlays. */
  readonly inPageBanners: boolean;
};
