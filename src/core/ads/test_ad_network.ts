import { clock } from '../clock';
import type { AdSize } from './ad_info';
import type { AdNetworks, BannerEvents, UnityRewardedEvents } from './ad_network_port';

/** How the test network answers: pay the reward, fail, let the player skip, or never answer. */
export type TestAdMode = 'pay' | 'fail' | 'skip' | 'never';

const modes: readonly TestAdMode[] = ['pay', 'fail', 'skip', 'never'];

/** Browser tests pick a mode with localStorage "testAdNetwork" ("fail", "skip", "never", "hang-init"). */
function storedSetting(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem('testAdNetwork');
  } catch {
    return null;
  }
}

/**
 * The ad network of the web build and the tests: a short placeholder "video"
 * that pays its reward, or fails on request. It serves all three network bridges.
 */
export class TestAdNetwork implements AdNetworks {
  mode: TestAdMode;
  /** When true, initialisation never completes (a network that does not answer). */
  hangInit: boolean;
  videoMillis = 2_000;
  readonly inPageBanners = true;
  readonly shown: string[] = [];

  constructor() {
    const stored = storedSetting();
    this.mode = modes.find((mode) => mode === stored) ?? 'pay';
    this.hangInit = stored === 'hang-init';
  }

  private initialize(): Promise<void> {
    return this.hangInit ? new Promise<void>(() => undefined) : Promise.resolve();
  }

  private play(unit: string, done: (finished: boolean) => void): void {
    this.shown.push(unit);
    const overlay = placeholderVideo(this.videoMillis);
    clock.setTimeout(() => {
      overlay?.remove();
      done(this.mode !== 'skip');
    }, this.videoMillis);
  }

  private banner(events: BannerEvents): Promise<void> {
    if (this.mode === 'fail') events.onFailed('test network: no fill');
    else if (this.mode !== 'never') events.onLoaded();
    return Promise.resolve();
  }

  readonly google = {
    initialize: () => this.initialize(),
    loadRewarded: (unitId: string) => {
      if (this.mode === 'fail') return Promise.reject(new Error(`test network: no ad for ${unitId}`));
      if (this.mode === 'never') return new Promise<void>(() => undefined);
      return Promise.resolve();
    },
    showRewarded: (onDismissed: () => void) => {
      this.play('google', () => onDismissed());
      return Promise.resolve();
    },
    showBanner: (_unit: string, _size: AdSize, _rect: unknown, events: BannerEvents) => this.banner(events),
    removeBanner: () => Promise.resolve(),
  };

  readonly unity = {
    initialize: () => this.initialize(),
    showRewarded: (placement: string, events: UnityRewardedEvents) => {
      if (this.mode === 'fail') return events.onFailed('test network: no fill');
      if (this.mode === 'never') return;
      events.onStart();
      this.play(placement, (finished) => (finished ? events.onComplete() : events.onSkipped()));
    },
    showBanner: (_unit: string, _size: AdSize, _rect: unknown, events: BannerEvents) => this.banner(events),
    hideBanner: () => Promise.resolve(),
  };

  readonly max = {
    initialize: () => this.initialize(),
    initRewarded: () => Promise.resolve(),
    isRewardedReady: () => {
      if (this.mode === 'fail') return Promise.reject(new Error('test network: no fill'));
      return Promise.resolve(this.mode !== 'never');
    },
    showRewarded: (unitId: string, onEvent: (event: string) => void) => {
      onEvent('displayed');
      this.play(unitId, (finished) => {
        if (finished) onEvent('userRewarded');
        onEvent('hidden');
      });
    },
    showBanner: (_unit: string, _size: AdSize, _rect: unknown, events: BannerEvents) => this.banner(events),
    hideBanner: () => Promise.resolve(),
  };
}

/** A full-screen placeholder with a countdown, where there is a page to draw on. */
function placeholderVideo(millis: number): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'test-ad-video');
  overlay.textContent = `Test ad · ${Math.ceil(millis / 1000)} s`;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#000000e6',
    color: '#ffffff',
    font: '700 24px sans-serif',
  });
  document.body.appendChild(overlay);
  return overlay;
}
