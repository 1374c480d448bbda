// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdState } from '../ads/ad_state';
import { overrideAdNetworks } from '../ads/ad_networks';
import { TestAdNetwork } from '../ads/test_ad_network';
import { useClock as installClock } from '../clock';
import { FakeClock } from '../fake_clock';
import { useAppViewModel } from './app_view_models';
import { startApp, unityInitWaitMillis } from './start_app';

// Replaces the whole app with a probe that reads one view-model. Vitest hoists this call above the
// imports, so start_app already receives the probe.
vi.mock('./root_app', () => ({
  RootApp: function Probe() {
    const adState = useAppViewModel(AdState);
    return <div id="probe">{adState.initFuture instanceof Promise ? 'ads ready to wait for' : ''}</div>;
  },
}));

const undo: (() => void)[] = [];
afterEach(() => undo.splice(0).forEach((fn) => fn()));

/**
 * The fake clock and ad network go in before startApp runs, because it looks both up when called.
 * With hangInit true, the Unity start stays pending and only the clock can end the wait.
 */
function setup(hangInit: boolean) {
  const clock = new FakeClock();
  undo.push(installClock(clock));
  const network = new TestAdNetwork();
  network.hangInit = hangInit;
  undo.push(overrideAdNetworks(network));
  const container = document.createElement('div');
  document.body.appendChild(container);
  return { clock, container };
}

describe('startApp', () => {
  it('shows the app at once when the ad networks answer, making only the view-models a screen reads', async () => {
    const { clock, container } = setup(false);
    let viewModels: Awaited<ReturnType<typeof startApp>> | undefined;
    await act(async () => {
      viewModels = await startApp(container);
      // Advancing by 0 lets pending promises settle without virtual time passing, so the app must
      // appear without using up the wait.
      await clock.advanceAsync(0);
    });
    expect(container.querySelector('#probe')?.textContent).toBe('ads ready to wait for');
    // Filters the registered tokens down to those already built; the probe reads AdState alone, so
    // no other name may appear.
    const built = viewModels?.registeredTokens.filter((token) => viewModels?.isBuilt(token)).map((token) => token.name);
    expect(built).toEqual(['AdState']);
  });

  it('shows the app after a bounded wait when Unity Ads never answers', async () => {
    const { clock, container } = setup(true);
    let started = false;
    void startApp(container).then(() => (started = true));
    // Tests both sides of the limit: with 1000 ms, the app is still held back at 999 and started
    // one millisecond later.
    await act(() => clock.advanceAsync(unityInitWaitMillis - 1));
    expect(started).toBe(false);
    await act(() => clock.advanceAsync(1));
    expect(started).toBe(true);
    expect(container.querySelector('#probe')).not.toBeNull();
  });
});
