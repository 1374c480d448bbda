import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AssetPaths } from '../../../../core/constants/asset_paths';
import { useNotifier } from '../../../../core/utils/use_notifier';
import { assetUrl } from '../../utils/asset_url';
import { CoinsBurstOverlayState, type RandomSource } from './coins_burst_overlay_state';

/** The full-screen layer over the dialog: the chest and the coins, ignoring every touch. */
function CoinsBurstOverlay({ y, random }: { y: number; random?: RandomSource }) {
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
    <div data-testid="coins-burst" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 900 }}>
      <div ref={box} style={{ position: 'absolute', top: y, left: 0, width: '100%', height: `calc(100% - ${y}px)`, overflow: 'visible' }}>
        <img
          src={assetUrl(AssetPaths.coinsChest)}
          alt=""
          style={{ position: 'absolute', bottom: 20, left: '50%', width: 100, height: 90, marginLeft: -50, objectFit: 'contain' }}
        />
        {state.particles.map((particle, i) => (
          <img
            key={i}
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

/** Reserves its height; from its first frames a chest throws coins in a layer over the whole screen, removed with it. */
export function CoinsBurst({ height, random }: { height: number; random?: RandomSource }) {
  const place = useRef<HTMLDivElement>(null);
  const [corner, setCorner] = useState<{ y: number } | undefined>(undefined);
  useEffect(() => {
    // Measured once the opening dialog has stopped moving, so the chest sits where the box ends up.
    let frame = 0;
    let last: number | undefined;
    const measure = () => {
      const box = place.current?.getBoundingClientRect();
      if (!box || box.width + box.height === 0) return;
      if (last !== undefined && Math.abs(box.top - last) < 0.5) {
        setCorner({ y: box.top });
        return;
      }
      last = box.top;
      frame = requestAnimationFrame(measure);
    };
    frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={place} style={{ height, width: '100%' }}>
      {corner ? createPortal(<CoinsBurstOverlay y={corner.y} random={random} />, document.body) : null}
    </div>
  );
}
