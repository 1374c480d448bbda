import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AssetPaths } from '../../../../core/constants/asset_paths';
import { useNotifier } from '../../../../core/utils/use_notifier';
import { assetUrl } from '../../utils/asset_url';
import { CoinsBurstOverlayState, type RandomSource } from './coins_burst_overlay_state';

/** The chest's box, its bottom 20 above the floor of the burst's box. */
const chest = { width: 100, height: 90, bottom: 20 };
/** The least height that holds the chest and the coins' floor under it. */
const coinsBurstMinimumHeight = chest.height + chest.bottom + 10;

type Rect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

/** The CSS inset of a fixed, full-screen layer that shows only `clip`. */
const insetOf = (clip: Rect) =>
  `inset(${clip.top}px ${window.innerWidth - clip.left - clip.width}px ${window.innerHeight - clip.top - clip.height}px ${clip.left}px)`;

/**
 * A layer over the whole screen that ignores every touch: the chest and the coins, bouncing inside the
 * burst's own box and drawn only inside the dialog's content area, so neither spills past the border nor over the amount.
 */
function CoinsBurstOverlay({ place, clip, random }: { place: Rect; clip: Rect | undefined; random?: RandomSource }) {
  const box = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new CoinsBurstOverlayState(random));
  useNotifier(state);
  useEffect(() => {
    const element = box.current;
    if (element) state.start({ width: element.clientWidth, height: element.clientHeight });
    return () => state.dispose();
  }, [state]);
  const { width } = state.bounds;
  const left = width / 2 - (width * state.wallFactor) / 2 - 10;
  return (
    <div
      data-testid="coins-burst"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 900, clipPath: clip ? insetOf(clip) : undefined }}
    >
      <div ref={box} style={{ position: 'absolute', top: place.top, left: place.left, width: place.width, height: place.height, overflow: 'visible' }}>
        <img
          data-testid="coins-chest"
          src={assetUrl(AssetPaths.coinsChest)}
          alt=""
          style={{
            position: 'absolute',
            bottom: chest.bottom,
            left: '50%',
            width: chest.width,
            height: chest.height,
            marginLeft: -chest.width / 2,
            objectFit: 'contain',
          }}
        />
        {state.particles.map((particle, i) => (
          <img
            key={i}
            data-testid="burst-coin"
            src={assetUrl(AssetPaths.coin)}
            alt=""
            style={{
              position: 'absolute',
              width: 20,
              left: 0,
              top: 0,
              transform: `translate(${left + particle.position.x}px, ${particle.position.y}px)`,
              transition: 'transform 100ms linear',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The content area of the nearest dialog around `element`, on screen: inside the frame and under its ribbon. */
function dialogContent(element: HTMLElement): Rect | undefined {
  const content = element.closest('[data-testid="dialog-content"]');
  if (!content) return undefined;
  const { left, top, width, height } = content.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * Reserves its height (at least the chest's); from its first still frame a chest throws coins that fall
 * back into that box, in a layer over the whole screen, removed with it.
 */
export function CoinsBurst({ height, random }: { height: number; random?: RandomSource }) {
  const place = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<{ place: Rect; clip: Rect | undefined } | undefined>(undefined);
  useEffect(() => {
    // Measured once the opening dialog has stopped moving, so the chest sits where the box ends up.
    let frame = 0;
    let last: number | undefined;
    const measure = () => {
      const element = place.current;
      const box = element?.getBoundingClientRect();
      if (!element || !box || box.width + box.height === 0) return;
      // Still, and no longer scaled by the dialog's entrance.
      const unscaled = Math.abs(box.width - element.offsetWidth) < 0.5;
      if (unscaled && last !== undefined && Math.abs(box.top - last) < 0.5) {
        setPlaced({ place: { left: box.left, top: box.top, width: box.width, height: box.height }, clip: dialogContent(element) });
        return;
      }
      last = box.top;
      frame = requestAnimationFrame(measure);
    };
    frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={place} style={{ height: Math.max(height, coinsBurstMinimumHeight), width: '100%', flex: 'none' }}>
      {placed ? createPortal(<CoinsBurstOverlay place={placed.place} clip={placed.clip} random={random} />, document.body) : null}
    </div>
  );
}
