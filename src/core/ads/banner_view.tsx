/*
 * Shows one banner for a given network and reports its failure to the caller. An effect asks the
 * network in force to show the banner over the box, and its callbacks move the state from loading
 * to loaded or failed. A module variable records which mounted slot holds the single overlay, so
 * that cleanup of an older slot leaves a newer one alone.
 */
import { useEffect, useRef, useState } from 'react';
import { AdProvider } from '../enums/ad_provider';
import { customLogger } from '../utils/custom_logger';
import type { AdSize } from './ad_info';
import type { AdNetworks, BannerEvents, BannerRect } from './ad_network_port';
import { adNetworks } from './ad_networks';

type Props = {
  readonly network: AdProvider;
  readonly unitId: string;
  readonly size: AdSize;
  readonly onFailed?: (error: string) => void;
};

/**
 * Gives the three networks one show and hide pair. Google needs its own branch because its removal
 * method has a different name; the other two share theirs.
 */
function bridge(networks: AdNetworks, network: AdProvider) {
  if (network === AdProvider.google) {
    return {
      show: (unit: string, size: AdSize, rect: BannerRect, events: BannerEvents) =>
        networks.google.showBanner(unit, size, rect, events),
      hide: () => networks.google.removeBanner(),
    };
  }
  const sdk = network === AdProvider.unity ? networks.unity : networks.max;
  return {
    show: (unit: string, size: AdSize, rect: BannerRect, events: BannerEvents) =>
      sdk.showBanner(unit, size, rect, events),
    hide: () => sdk.hideBanner(),
  };
}

// Native banners are one overlay at a time: the last slot shown owns it, and only the owner removes it.
let overlayOwner: object | null = null;

/**
 * One banner of a network in a box of its size. Native banners are overlays
 * placed over the box and released when it leaves the screen; the test
 * network draws a placeholder in the box itself.
 */
export function BannerView({ network, unitId, size, onFailed }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The latest callback is kept in a ref, so a parent that passes a new function on each render
  // does not make the banner load again.
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  }, [onFailed]);

  // Runs again when the network, unit or size changes. Size is compared by identity, so callers
  // should pass a lasting object such as the shared constants, not a fresh literal on each render.
  useEffect(() => {
    const networks = adNetworks();
    const { show, hide } = bridge(networks, network);
    let active = true;
    const events: BannerEvents = {
      onLoaded: () => {
        customLogger.d(network === AdProvider.unity ? 'unity banner ad loaded' : 'Ad loaded.');
        if (active) setState('loaded');
      },
      onFailed: (error) => {
        customLogger.e(
          network === AdProvider.unity ? `unity banner ad failed to load: ${error}` : `Ad failed to load: ${error}`,
        );
        // Results that arrive after cleanup are still logged but change no state and do not reach
        // the caller.
        if (!active) return;
        setState('failed');
        failed.current?.(error);
      },
    };
    const place = box.current?.getBoundingClientRect();
    // Only the position is measured; the dimensions come from the requested size, and a missing
    // box gives position 0, 0.
    const rect: BannerRect = { x: place?.left ?? 0, y: place?.top ?? 0, width: size.width, height: size.height };
    // A fresh object serves as a token: it equals nothing but itself, so each run of the effect
    // can tell whether it still owns the overlay.
    const owner = {};
    overlayOwner = owner;
    // A rejected request takes the same path as a failure event.
    void show(unitId, size, rect, events).catch((error: unknown) => events.onFailed(String(error)));
    return () => {
      active = false;
      // When slot B is shown after slot A, the owner is B's token, so A's cleanup stops here and
      // B's banner stays.
      if (overlayOwner !== owner) return;
      overlayOwner = null;
      // A failed removal is ignored, as the slot is already gone.
      void hide().catch(() => undefined);
    };
  }, [network, unitId, size]);

  const placeholder = adNetworks().inPageBanners && state === 'loaded';
  return (
    <div ref={box} data-testid="banner-ad" style={{ width: size.width, height: size.height, flex: 'none' }}>
      {placeholder ? (
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            border: '2px dashed #ffffff88',
            background: '#00000055',
            color: '#ffffffcc',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            font: '700 12px sans-serif',
          }}
        >
          Test ad
        </div>
      ) : null}
    </div>
  );
}
