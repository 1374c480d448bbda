import { useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { clock, type TimerHandle } from '../../../../core/clock';

const clampedValue = (value: number) => Math.min(1, Math.max(0, value));
const percentOf = (value: number) => Math.round(clampedValue(value) * 100);

/** The sweep of the value arc: never a full circle, so the ring keeps a visible end. */
export function progressSweep(value: number): number {
  return clampedValue(value) * (2 * Math.PI - 0.001);
}

/** The longest arc the head covers, in radians. */
const headArc = 0.2;

/**
 * What a ring shows at a value, in radians clockwise from the top: the arc up to `sweep` in the start colour,
 * the end colour over it at `endShare`, and the head from `headFrom` to the arc's end (cut where the arc starts).
 */
export function ringPicture(value: number): { sweep: number; endShare: number; headFrom: number; shown: boolean } {
  const clamped = clampedValue(value);
  const sweep = progressSweep(clamped);
  return { sweep, endShare: 1 - clamped, headFrom: Math.max(0, sweep - headArc), shown: clamped > 0 };
}

type Look = { side: number; strokeWidth: number; headColour: string; startColour: string; endColour: string };
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Painter = { context: Context | null; look: Look; scale: number };

/** A canvas's context, made once: its control moves to an offscreen canvas where it can (see `painterOf`). */
const painters = new WeakMap<HTMLCanvasElement, Painter>();

function contextOf(canvas: HTMLCanvasElement): Context | null {
  try {
    return typeof canvas.transferControlToOffscreen === 'function' && typeof OffscreenCanvas === 'function'
      ? canvas.transferControlToOffscreen().getContext('2d')
      : canvas.getContext('2d');
  } catch {
    // A canvas that cannot draw leaves the ring blank; its value is still read out.
    return null;
  }
}

/**
 * The painter of a ring's canvas. Where the browser lets it, the canvas hands its drawing to an offscreen
 * canvas whose frames go straight to the compositor: a step then needs no style, paint or re-layering of the
 * page (a turned layer did, at every step). Elsewhere it draws on the canvas itself.
 */
function painterOf(canvas: HTMLCanvasElement, look: Look): Painter {
  const scale = Math.max(1, window.devicePixelRatio || 1);
  const pixels = Math.round(look.side * scale);
  let painter = painters.get(canvas);
  if (!painter) {
    canvas.width = pixels;
    canvas.height = pixels;
    painter = { context: contextOf(canvas), look, scale };
    painters.set(canvas, painter);
  }
  painter.look = look;
  painter.scale = scale;
  const surface = painter.context?.canvas;
  if (surface && surface.width !== pixels) {
    surface.width = pixels;
    surface.height = pixels;
  }
  return painter;
}

function paint({ context, look, scale }: Painter, value: number): void {
  if (!context) return;
  const { side, strokeWidth } = look;
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.clearRect(0, 0, side, side);
  const { sweep, endShare, headFrom, shown } = ringPicture(value);
  if (!shown) return;
  const c = side / 2;
  const arc = (from: number, colour: string, width: number, alpha: number) => {
    context.globalAlpha = alpha;
    context.strokeStyle = colour;
    context.lineWidth = width;
    context.beginPath();
    context.arc(c, c, c - strokeWidth / 2, from - Math.PI / 2, sweep - Math.PI / 2);
    context.stroke();
  };
  context.lineCap = 'round';
  arc(0, look.startColour, strokeWidth, 1);
  if (endShare > 0) arc(0, look.endColour, strokeWidth, endShare);
  arc(headFrom, look.headColour, 0.7 * strokeWidth, 1);
  context.globalAlpha = 1;
}

/** Moves a drawn ring to another value without React: its canvas is drawn again. */
export function setRingValue(ring: HTMLElement, value: number): void {
  const canvas = ring.querySelector('canvas');
  const painter = canvas ? painters.get(canvas) : undefined;
  if (painter) paint(painter, value);
  const percent = String(percentOf(value));
  if (ring.getAttribute('aria-valuenow') !== percent) {
    ring.setAttribute('aria-valuenow', percent);
    ring.setAttribute('aria-label', `${percent}%`);
  }
}

/** Canvases of rings no longer drawn, with their painters: a new ring takes one instead of handing another over. */
const spareCanvases: HTMLCanvasElement[] = [];

/** Ring canvases made so far, drawn or spare. */
let canvasesMade = 0;

function newCanvas(): HTMLCanvasElement {
  canvasesMade += 1;
  return document.createElement('canvas');
}

/**
 * Makes spare ring canvases, with their painters, until `count` exist in all, one in each task of its own: a
 * page calls it as it opens, so even its first turns find their rings' canvases handed over (the first hand-over
 * costs the most). Gives what calls the rest off.
 */
export function prepareRingCanvases(count: number): () => void {
  let timer: TimerHandle | null = null;
  const next = () => {
    if (canvasesMade >= count) return;
    const canvas = newCanvas();
    painterOf(canvas, { side: 36, strokeWidth: 8, headColour: '#fff', startColour: '#fff', endColour: '#fff' });
    spareCanvases.push(canvas);
    timer = clock.setTimeout(next, 0);
  };
  timer = clock.setTimeout(next, 0);
  return () => clock.clearTimeout(timer);
}

function takeCanvas(): HTMLCanvasElement {
  const canvas = spareCanvases.pop() ?? newCanvas();
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.display = 'block';
  return canvas;
}

function giveBack(canvas: HTMLCanvasElement): void {
  const painter = painters.get(canvas);
  if (painter) paint(painter, 0);
  canvas.remove();
  spareCanvases.push(canvas);
}

/** Sized by its painter: a canvas whose control has moved may not be resized through its element. */
function setSide(canvas: HTMLCanvasElement, side: number): void {
  if (canvas.style.width !== `${side}px`) Object.assign(canvas.style, { width: `${side}px`, height: `${side}px` });
}

/**
 * A ring showing a value from 0 to 1, from the top clockwise, with a bright head at its end; the end colour
 * fades in over the start colour as the value falls. Drawn on a canvas of its own, kept for another ring after.
 */
export function TurningProgressRing({
  ref,
  value,
  headColour,
  startColour,
  endColour,
  strokeWidth,
  size = 36,
}: {
  ref?: Ref<HTMLDivElement>;
  value: number;
  headColour: string;
  startColour: string;
  endColour: string;
  strokeWidth: number;
  size?: number;
}) {
  const side = Math.max(36, size);
  const percent = percentOf(value);
  const own = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => own.current!, []);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const element = takeCanvas();
    own.current?.appendChild(element);
    canvas.current = element;
    return () => {
      canvas.current = null;
      giveBack(element);
    };
  }, []);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    setSide(element, side);
    const look = { side, strokeWidth, headColour, startColour, endColour };
    if (painters.has(element) || ringPicture(value).shown) {
      paint(painterOf(element, look), value);
      return;
    }
    // A ring showing nothing yet gets its painter in a task of its own right after, not in the move that first
    // shows it: handing a canvas over costs several milliseconds.
    const timer = clock.setTimeout(() => painterOf(element, look), 0);
    return () => clock.clearTimeout(timer);
  }, [side, strokeWidth, headColour, startColour, endColour, value]);
  return (
    <div
      ref={own}
      role="progressbar"
      aria-valuenow={percent}
      aria-label={`${percent}%`}
      style={{ position: 'relative', width: side, height: side, flex: 'none' }}
    />
  );
}
