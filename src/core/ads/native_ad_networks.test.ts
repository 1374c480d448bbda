/*
 * Runs the native ad bridges against fake Capacitor plugins, mainly to prove that event listeners
 * are removed once an ad ends or fails to show. The mocked registerPlugin returns a proxy that
 * forwards each call to the fake currently stored under the plugin's name. Every test gets fresh
 * fakes, fires native events by hand and then counts the listeners left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (info: unknown) => void;

/** A stand-in for the native plugins: keeps their listeners and lets a test fire events or fail calls. */
class FakePlugin {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly calls: string[] = [];
  failing = new Set<string>();

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    // The listener is deleted as soon as remove is called, before its promise settles, so a second
    // event fired right afterwards no longer reaches it.
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  fire(event: string, info: unknown = {}) {
    // Iterates over a copy, because a listener may remove itself from the set while the event is
    // being delivered.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(info);
  }

  count(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }

  call(name: string) {
    this.calls.push(name);
    // The call is recorded before the outcome is chosen, so failing calls show up in calls too.
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }
}

/**
 * vi.mock is moved above the ordinary declarations, so the map its factory uses has to be hoisted
 * with it.
 */
const plugins = vi.hoisted(() => new Map<string, unknown>());

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        // The fake is looked up at each access, not at registration. The bridge module registers
        // its plugins once on import, when the map is still empty, yet reaches the new fakes of
        // each test.
        get: (_target, key: string) => {
          const plugin = plugins.get(name) as FakePlugin;
          if (key === 'addListener') return plugin.addListener.bind(plugin);
          return () => plugin.call(key);
        },
      },
    ),
}));

const { nativeAdNetworks } = await import('./native_ad_networks');

/**
 * The Unity and MAX showRewarded return nothing to await; a zero timeout lets their pending
 * promise steps run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let admob: FakePlugin;
let unity: FakePlugin;
let max: FakePlugin;
beforeEach(() => {
  admob = new FakePlugin();
  unity = new FakePlugin();
  max = new FakePlugin();
  plugins.set('AdMob', admob).set('UnityAds', unity).set('AppLovinMax', max);
});

describe('the native Google bridge', () => {
  it('drops the dismissal listener of an ad that failed to show, so the next dismissal pays only the next ad', async () => {
    const first = vi.fn();
    const second = vi.fn();
    admob.failing.add('showRewardVideoAd');
    await expect(nativeAdNetworks.google.showRewarded(first)).rejects.toThrow('showRewardVideoAd failed');
    // With a listener left here, the dismissal fired below for the second ad would also call
    // first.
    expect(admob.count('onRewardedVideoAdDismissed')).toBe(0);

    admob.failing.clear();
    await nativeAdNetworks.google.showRewarded(second);
    admob.fire('onRewardedVideoAdDismissed');
    admob.fire('onRewardedVideoAdDismissed');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(admob.count('onRewardedVideoAdDismissed')).toBe(0);
  });
});

describe('the native Unity and MAX bridges', () => {
  it('shows the Unity ad once its listener is in place, and lets go of the listener when it ends', async () => {
    const events = { onStart: vi.fn(), onComplete: vi.fn(), onFailed: vi.fn(), onSkipped: vi.fn() };
    nativeAdNetworks.unity.showRewarded('reward', events);
    await flush();
    expect(unity.calls).toEqual(['showRewarded']);
    unity.fire('rewardedEvent', { placement: 'reward', state: 'complete' });
    // The repeated event must find no listener, because the first "complete" already removed it.
    unity.fire('rewardedEvent', { placement: 'reward', state: 'complete' });
    expect(events.onComplete).toHaveBeenCalledTimes(1);
    expect(unity.count('rewardedEvent')).toBe(0);
  });

  it('reports a MAX ad that failed to show and lets go of its listener', async () => {
    const onEvent = vi.fn();
    max.failing.add('showRewarded');
    nativeAdNetworks.max.showRewarded('unit', onEvent);
    await flush();
    // The text is the bridge's "failed: " prefix followed by String(error), which itself adds
    // "Error: ".
    expect(onEvent).toHaveBeenCalledWith('failed: Error: showRewarded failed');
    expect(max.count('rewardedEvent')).toBe(0);
  });
});
