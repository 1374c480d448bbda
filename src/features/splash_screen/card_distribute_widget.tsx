/*
 * Animates a deal with one counter: an interval raises it, and each render places card i at its
 * seat or in the deck depending on whether i is below it. The flights themselves are CSS
 * transitions on the transform, so no script runs per frame. The end is timed with a timeout of
 * the same length as a flight rather than taken from transition events, so both must keep using
 * cardFlightMillis.
 */
import { useEffect, useRef, useState } from 'react';
import { clock } from '../../core/clock';
import { AssetPaths } from '../../core/constants/asset_paths';
import { assetUrl } from '../shared/utils/asset_url';
import { useMediaQuerySize } from '../shared/utils/media_query_ext';

/** One card leaves the deck every 80 ms. */
export const dealIntervalMillis = 80;
/** Each card's flight to its seat. */
export const cardFlightMillis = 300;

/** Seats in dealing order: bottom, left, top, right. */
const seats = [
  { x: 0, y: 1 },
  { x: -1, y: 0 },
  { x: 0, y: -1 },
  { x: 1, y: 0 },
] as const;

/** Deals face-down cards from the centre to the four seats in turn and reports when the last has landed. */
export function CardDistributeWidget({ numberOfCards, onComplete }: { numberOfCards: number; onComplete?: () => void }) {
  const [dealt, setDealt] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const screen = useMediaQuerySize();
  // Holding the latest callback in a ref lets a parent pass a new function on each render without
  // restarting the deal, whose effect depends on numberOfCards alone.
  const done = useRef(onComplete);
  useEffect(() => {
    done.current = onComplete;
  });

  useEffect(() => {
    let count = 0;
    let landing: ReturnType<typeof clock.setTimeout> | undefined;
    const ticker = clock.setInterval(() => {
      count += 1;
      setDealt(count);
      if (count < numberOfCards) return;
      clock.clearInterval(ticker);
      // The last card has only just left here, so its flight is waited out. With 16 cards it
      // leaves at 16 × 80 = 1280 ms and the callback follows at about 1580 ms.
      landing = clock.setTimeout(() => done.current?.(), cardFlightMillis);
    }, dealIntervalMillis);
    // Unmounting mid-deal stops both timers, so onComplete is not called afterwards.
    return () => {
      clock.clearInterval(ticker);
      clock.clearTimeout(landing);
    };
  }, [numberOfCards]);

  // A first guess from the screen size, used until the observer reports the real box.
  const [area, setArea] = useState({ width: screen.width - 100, height: screen.height - 32 });
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setArea({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const cardWidth = screen.width / 21;
  const cardHeight = cardWidth * 1.4;
  const { width, height } = area;
  return (
    <div ref={box} data-testid="card-deal" data-dealt={dealt} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {Array.from({ length: numberOfCards }, (_, i) => {
        const seat = seats[i % 4] ?? seats[0];
        const round = Math.floor(i / 4);
        const launched = i < dealt;
        // Fans a seat's cards around its middle: 16 cards make rounds 0 to 3, centred on 1.5, so
        // the offsets run from -0.525 to 0.525 card widths.
        const spread = (round - (numberOfCards / 4 - 1) / 2) * cardWidth * 0.35;
        // Side cards are turned by 90 degrees, so half a card height is what keeps their outer
        // edge on the area's border. Waiting cards shift 0.3 px each to look like a stack.
        const x = launched ? seat.x * (width / 2 - cardHeight / 2) + (seat.y !== 0 ? spread : 0) : -i * 0.3;
        const y = launched ? seat.y * (height / 2 - cardHeight / 2) + (seat.x !== 0 ? spread : 0) : -i * 0.3;
        const turn = launched ? (seat.x !== 0 ? 90 : 0) : 0;
        return (
          <img
            key={i}
            src={assetUrl(AssetPaths.cardBack)}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: cardWidth,
              height: cardHeight,
              marginLeft: -cardWidth / 2,
              marginTop: -cardHeight / 2,
              borderRadius: cardWidth * 0.08,
              boxShadow: '0 1px 3px rgba(0,0,0,0.45)',
              transform: `translate(${x}px, ${y}px) rotate(${turn}deg)`,
              transition: `transform ${cardFlightMillis}ms cubic-bezier(0.25, 0.8, 0.3, 1)`,
              zIndex: launched ? i : numberOfCards * 2 - i,
            }}
          />
        );
      })}
    </div>
  );
}
