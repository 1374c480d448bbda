/*
 * Runs a frame loop on its own canvas that now and then fires a burst of stars, until a timer
 * stops the loop. After that no new burst starts, but stars already in flight finish their fall.
 * Unmounting ends the loop, the timer and the running animation.
 */
import confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import { clock } from '../../../core/clock';
import { drawStar } from '../../shared/ui/elements/draw_star';

export const confettiMillis = 5_000;

const between = (low: number, high: number) => low + Math.random() * (high - low);
/**
 * Padding keeps six digits for small numbers: 255 is `ff` and becomes `#0000ff`.
 */
const randomColour = () =>
  `#${Math.floor(Math.random() * 0x1000000)
    .toString(16)
    .padStart(6, '0')}`;

/** Stars bursting from the middle of the panel for 5 s after the first frame, once. */
export function WinnerConfetti() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    // Without a 2D context nothing can be drawn, so neither the loop nor the timer starts.
    if (!element?.getContext?.('2d')) return;
    const burst = confetti.create(element, { resize: true, disableForReducedMotion: true });
    const star = confetti.shapeFromPath({ path: drawStar({ width: 30 }) });
    let frame = requestAnimationFrame(function emit() {
      // On average one burst every 50 frames.
      if (Math.random() < 0.02) {
        void burst({
          particleCount: 15,
          spread: 360,
          startVelocity: between(5, 20),
          gravity: 0.2,
          decay: 0.95,
          scalar: between(2, 3),
          shapes: [star],
          colors: [randomColour(), randomColour(), randomColour()],
          origin: { x: 0.5, y: 0.5 },
        });
      }
      // Stores the newest request each time, since the timer and the cleanup can cancel only the
      // frame still pending. At 60 frames a second, 5 s give about 300 frames and so some six
      // bursts.
      frame = requestAnimationFrame(emit);
    });
    const end = clock.setTimeout(() => cancelAnimationFrame(frame), confettiMillis);
    return () => {
      cancelAnimationFrame(frame);
      clock.clearTimeout(end);
      burst.reset();
    };
  }, []);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
