import { Capacitor } from '@capacitor/core';
import type { AdNetworks } from './ad_network_port';
import { nativeAdNetworks } from './native_ad_networks';
import { TestAdNetwork } from './test_ad_network';

let current: AdNetworks | null = null;

/** The SDKs on a phone; the local test network in the browser. */
export function adNetworks(): AdNetworks {
  current ??= Capacitor.isNativePlatform() ? nativeAdNetworks : new TestAdNetwork();
  return current;
}

/** Serves the ads from another network (tests); returns the function that undoes it. */
export function overrideAdNetworks(networks: AdNetworks): () => void {
  const previous = current;
  current = networks;
  return () => {
    current = previous;
  };
}
