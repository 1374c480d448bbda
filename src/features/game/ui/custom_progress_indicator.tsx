import { useEffect, useRef, useState } from 'react';
import { clock } from '../../../core/clock';
import { runRingCountdown, setRingPercent, setRingValue, TurningProgressRing } from '../../shared/ui/elements/turning_progress_ring';
import { cssColour } from '../../shared/utils/color_utils';
import { turnMillis } from '../helpers/turn_durations';

/** The ring's length: the given one, else the turn table by calls (while calling) or by cards on the table. */
export function ringMillis(cardsOnTable: number, callsMade: number, durationMillis?: number): number | null {
  if (durationMillis !== undefined) return durationMillis;
  if (cardsOnTable > 3) return null;
  return turnMillis(callsMade === 4 ? cardsOnTable : callsMade);
}

/** A countdown ring around a seat on turn; it only shows time, the view-model acts on it. */
export function CustomProgressIndicator({
  isTurn,
  cardsOnTable,
  callsMade,
  strokeWidth = 8,
  durationMillis,
  size,
}: {
  isTurn: boolean;
  cardsOnTable: number;
  callsMade: number;
  strokeWidth?: number;
  durationMillis?: number;
  size?: number;
}) {
  const millis = ringMillis(cardsOnTable, callsMade, durationMillis);
  if (!isTurn || millis === null) return null;
  // A ring mounts each time it starts to draw, so its countdown restarts then and never on a redraw.
  return <RunningRing millis={millis} strokeWidth={strokeWidth} size={size} />;
}

/**
 * Counts the ring down on the app clock, by its layers' turns and fades alone (no redraw of React, no layout,
 * no paint): the compositor runs them, put back in step with the app clock where they drift by more than
 * a step (about a pixel of its length); without Web Animations the parts are stepped directly.
 */
function RunningRing({ millis, strokeWidth, size }: { millis: number; strokeWidth: number; size: number | undefined }) {
  const [startedAt] = useState(() => clock.now());
  const ring = useRef<HTMLDivElement>(null);
  const steps = Math.ceil(Math.PI * Math.max(36, size ?? 36));
  useEffect(() => {
    const element = ring.current;
    if (!element) return;
    const countdown = runRingCountdown(element, millis);
    let frame = 0;
    let drawn = -1;
    const next = () => {
      const elapsed = Math.min(millis, clock.now() - startedAt);
      const step = Math.floor((elapsed / millis) * steps);
      if (step !== drawn) {
        drawn = step;
        const value = 1 - step / steps;
        if (countdown && step < steps) {
          countdown.follow(elapsed, millis / steps, clock.rate ?? 1);
          setRingPercent(element, value);
        } else {
          // The end is set for good: the ring draws nothing once its time is up.
          countdown?.stop();
          setRingValue(element, value);
        }
      }
      if (elapsed < millis) frame = requestAnimationFrame(next);
    };
    next();
    return () => {
      cancelAnimationFrame(frame);
      countdown?.stop();
    };
  }, [startedAt, millis, steps]);
  const value = Math.max(0, 1 - (clock.now() - startedAt) / millis);
  return (
    <TurningProgressRing
      ref={ring}
      value={value}
      strokeWidth={strokeWidth}
      headColour="#FFEB3B"
      startColour={cssColour(0xff008037)}
      endColour={cssColour(0xffff1616)}
      size={size}
    />
  );
}
