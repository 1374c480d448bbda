import type { CSSProperties, ReactNode, Ref } from 'react';

const clampedValue = (value: number) => Math.min(1, Math.max(0, value));
const percentOf = (value: number) => Math.round(clampedValue(value) * 100);

/** The sweep of the value arc: never a full circle, so the ring keeps a visible end. */
export function progressSweep(value: number): number {
  return clampedValue(value) * (2 * Math.PI - 0.001);
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
/** The longest arc the head covers. */
const headDegrees = degrees(0.2);

/** The parts of a `TurningProgressRing` that move with its value. */
type Part = 'rightHalf' | 'leftHalf' | 'end' | 'fade' | 'shortHead' | 'head' | 'shown';
const partAttribute = 'data-ring-part';

/** Where each moving part stands at a value: a turn or an opacity, nothing that needs a layout or a repaint. */
function ringPartStyles(value: number): Record<Part, { transform?: string; opacity?: string }> {
  const clamped = clampedValue(value);
  const sweep = degrees(progressSweep(clamped));
  const turn = (angle: number) => ({ transform: `rotate(${angle.toFixed(3)}deg)` });
  return {
    rightHalf: turn(Math.min(sweep, 180)),
    leftHalf: turn(Math.max(0, sweep - 180)),
    end: turn(sweep),
    fade: { opacity: (1 - clamped).toFixed(4) },
    // An arc shorter than the head shows a head cut where the arc starts.
    shortHead: { opacity: sweep < headDegrees ? '1' : '0' },
    head: { ...turn(sweep), opacity: sweep < headDegrees ? '0' : '1' },
    shown: { opacity: clamped > 0 ? '1' : '0' },
  };
}

/** Moves a drawn ring to another value without React: each moving part gets its own turn or opacity. */
export function setRingValue(ring: HTMLElement, value: number): void {
  const styles = ringPartStyles(value);
  for (const element of [ring, ...ring.querySelectorAll<HTMLElement>(`[${partAttribute}]`)]) {
    const style = styles[element.getAttribute(partAttribute) as Part];
    if (style.transform !== undefined) element.style.transform = style.transform;
    if (style.opacity !== undefined) element.style.opacity = style.opacity;
  }
  const percent = String(percentOf(value));
  if (ring.getAttribute('aria-valuenow') !== percent) {
    ring.setAttribute('aria-valuenow', percent);
    ring.setAttribute('aria-label', `${percent}%`);
  }
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A ring showing a value from 0 to 1, from the top clockwise, with a bright head at its end, built from parts
 * that only turn and fade: a half band turning in each clipped half of the disc makes the arc, dots make its
 * round ends, and the end colour fades in over the start colour. A step of a countdown then needs no layout
 * and no repaint.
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
  const c = side / 2;
  const r = c - strokeWidth / 2;
  const percent = percentOf(value);
  const styles = ringPartStyles(value);
  // A composited layer that the part's style moves.
  const moving = (part: Part, children: ReactNode, style: CSSProperties = layer) => (
    <div {...{ [partAttribute]: part }} style={{ ...style, ...styles[part], willChange: 'transform, opacity' }}>
      {children}
    </div>
  );
  // The half of the band left of the centre line, and the half right of it, in the ring's own square.
  const leftHalf = `M${c} ${c + r} A${r} ${r} 0 0 1 ${c} ${c - r}`;
  const rightHalf = `M${c} ${c - r} A${r} ${r} 0 0 1 ${c} ${c + r}`;
  const headStart = { x: c - r * Math.sin(0.2), y: c - r * Math.cos(0.2) };
  const headArc = `M${headStart.x} ${headStart.y} A${r} ${r} 0 0 1 ${c} ${c - r}`;
  const band = (path: string, colour: string) => (
    <svg width={side} height={side} style={{ position: 'absolute', left: 0, top: 0 }}>
      <path d={path} fill="none" stroke={colour} strokeWidth={strokeWidth} />
    </svg>
  );
  const dot = (colour: string, width: number): CSSProperties => ({
    position: 'absolute',
    left: c - width / 2,
    top: c - r - width / 2,
    width,
    height: width,
    borderRadius: '50%',
    background: colour,
  });
  // A clip holding one half of the disc; its content sits in the ring's own square.
  const half = (right: boolean, content: ReactNode) => (
    <div style={{ position: 'absolute', top: 0, left: right ? c : 0, width: c, height: side, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, left: right ? -c : 0, width: side, height: side }}>{content}</div>
    </div>
  );
  const arc = (colour: string) => (
    <>
      <div style={dot(colour, strokeWidth)} />
      {half(true, moving('rightHalf', band(leftHalf, colour)))}
      {half(false, moving('leftHalf', band(rightHalf, colour)))}
      {moving('end', <div style={dot(colour, strokeWidth)} />)}
    </>
  );
  const headPath = (
    <svg width={side} height={side} style={{ position: 'absolute', left: 0, top: 0 }}>
      <path d={headArc} fill="none" stroke={headColour} strokeWidth={0.7 * strokeWidth} strokeLinecap="round" />
    </svg>
  );
  return (
    <div
      ref={ref}
      role="progressbar"
      aria-valuenow={percent}
      aria-label={`${percent}%`}
      {...{ [partAttribute]: 'shown' }}
      style={{ position: 'relative', width: side, height: side, flex: 'none', ...styles.shown }}
    >
      <div style={layer}>{arc(startColour)}</div>
      {moving('fade', arc(endColour))}
      {moving(
        'shortHead',
        <>
          {half(true, moving('end', headPath))}
          <div style={dot(headColour, 0.7 * strokeWidth)} />
        </>,
      )}
      {moving('head', headPath)}
    </div>
  );
}
