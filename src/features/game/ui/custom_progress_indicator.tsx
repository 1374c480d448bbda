import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../../core/clock';
import { setRingValue, TurningProgressRing } from '../../shared/ui/elements/turning_progress_ring';
import { cssColour } from '../../shared/utils/color_utils';
import { turnMillis } from '../helpers/turn_durations';

/** The ring's length: the given one, else the turn table by calls (while calling) or by cards on the table. */
export function ringMillis(cardsOnTable: number, callsMade: number, durationMillis?: number): number | null {
  if (durationMillis !== undefined) return durationMillis;
  if (cardsOnTable > 3) return null;
  return turnMillis(callsMade === 4 ? cardsOnTable : callsMade);
}

/**
 * A countdown ring around a seat on turn; it only shows time, the view-model acts on it. It starts afresh each
 * time it goes from drawing nothing to drawing, never on a redraw. It is in the page from the seat's first
 * drawing on, hidden with its layout kept while it draws nothing, so a turn shows it instead of building it.
 */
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
  const running = isTurn && millis !== null;
  const [startedAt, setStartedAt] = useState(() => (running ? clock.now() : null));
  if (running !== (startedAt !== null)) setStartedAt(running ? clock.now() : null);
  return (
    <div aria-hidden={running ? undefined : true} style={{ contentVisibility: running ? 'visible' : 'hidden' }}>
      <RunningRing startedAt={startedAt} millis={millis ?? 0} strokeWidth={strokeWidth} size={size} />
    </div>
  );
}

/** Steps the ring about once a pixel of its length by drawing its canvas alone: no redraw of React, no style, no layout. */
function RunningRing({
  startedAt,
  millis,
  strokeWidth,
  size,
}: {
  startedAt: number | null;
  millis: number;
  strokeWidth: number;
  size: number | undefined;
}) {
  const ring = useRef<HTMLDivElement>(null);
  const steps = Math.ceil(Math.PI * Math.max(36, size ?? 36));
  const valueAt = (now: number) => (startedAt === null || millis <= 0 ? 0 : Math.max(0, 1 - (now - startedAt) / millis));
  // A ring shown again starts full in its first frame, whatever its last run left drawn.
  useLayoutEffect(() => {
    if (startedAt !== null && ring.current) setRingValue(ring.current, valueAt(clock.now()));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startedAt]);
  // Each step waits on the clock for its own time instead of asking for every frame: between steps the ring
  // gives the page no reason to draw, so flights running meanwhile cost the page nothing either.
  useEffect(() => {
    if (startedAt === null) return;
    let timer: TimerHandle | null = null;
    let drawn = -1;
    const next = () => {
      const elapsed = clock.now() - startedAt;
      const step = Math.floor(Math.min(1, elapsed / millis) * steps);
      if (step !== drawn && ring.current) {
        drawn = step;
        setRingValue(ring.current, 1 - step / steps);
      }
      if (elapsed < millis) timer = clock.setTimeout(next, Math.max(1, ((step + 1) * millis) / steps - elapsed));
    };
    next();
    return () => clock.clearTimeout(timer);
  }, [startedAt, millis, steps]);
  const value = valueAt(clock.now());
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
