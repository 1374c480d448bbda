import type { CSSProperties } from 'react';
import { progressSweep } from './custom_circular_progress_indicator';

const degrees = (radians: number) => (radians * 180) / Math.PI;
/** The head's longest arc, as `CustomCircularProgressIndicator` draws it. */
const headDegrees = degrees(0.2);

/** The CSS variables that place a `TurningProgressRing`: its value sets the sweep, the fade to the end colour and whether it shows. */
export function ringVariables(value: number): Record<'--sweep' | '--fade' | '--shown', string> {
  const clamped = Math.min(1, Math.max(0, value));
  return {
    '--sweep': degrees(progressSweep(clamped)).toFixed(3),
    '--fade': (1 - clamped).toFixed(4),
    '--shown': clamped > 0 ? '1' : '0',
  };
}

/** Moves a drawn ring to another value without React: only its variables change, so the browser turns and fades layers. */
export function setRingValue(ring: HTMLElement, value: number): void {
  for (const [name, text] of Object.entries(ringVariables(value))) ring.style.setProperty(name, text);
  const percent = String(Math.round(Math.min(1, Math.max(0, value)) * 100));
  if (ring.getAttribute('aria-valuenow') !== percent) {
    ring.setAttribute('aria-valuenow', percent);
    ring.setAttribute('aria-label', `${percent}%`);
  }
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };
const turned = (angle: string): CSSProperties => ({ ...layer, transform: `rotate(${angle})`, willChange: 'transform' });

/**
 * What `CustomCircularProgressIndicator` draws, built from parts that only turn and fade: a half band turning
 * in each clipped half of the disc makes the arc, dots make its round ends, and the end colour fades in over
 * the start colour. A step of a countdown then needs no layout and no repaint.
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
  ref?: React.Ref<HTMLDivElement>;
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
  const percent = Math.round(Math.min(1, Math.max(0, value)) * 100);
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
  const dot = (colour: string): CSSProperties => ({
    position: 'absolute',
    left: c - strokeWidth / 2,
    top: c - r - strokeWidth / 2,
    width: strokeWidth,
    height: strokeWidth,
    borderRadius: '50%',
    background: colour,
  });
  // A clip holding one half of the disc; its content sits in the ring's own square.
  const half = (right: boolean, content: React.ReactNode, style?: CSSProperties) => (
    <div style={{ position: 'absolute', top: 0, left: right ? c : 0, width: c, height: side, overflow: 'hidden', ...style }}>
      <div style={{ position: 'absolute', top: 0, left: right ? -c : 0, width: side, height: side }}>{content}</div>
    </div>
  );
  const arc = (colour: string, style?: CSSProperties) => (
    <div style={{ ...layer, ...style }}>
      <div style={dot(colour)} />
      {half(true, <div style={turned('calc(min(var(--sweep), 180) * 1deg)')}>{band(leftHalf, colour)}</div>)}
      {half(false, <div style={turned('calc(max(0, var(--sweep) - 180) * 1deg)')}>{band(rightHalf, colour)}</div>)}
      <div style={turned('calc(var(--sweep) * 1deg)')}>
        <div style={dot(colour)} />
      </div>
    </div>
  );
  const head = (
    <div style={turned('calc(var(--sweep) * 1deg)')}>
      <svg width={side} height={side} style={{ position: 'absolute', left: 0, top: 0 }}>
        <path d={headArc} fill="none" stroke={headColour} strokeWidth={0.7 * strokeWidth} strokeLinecap="round" />
      </svg>
    </div>
  );
  const headDot: CSSProperties = { ...dot(headColour), left: c - 0.35 * strokeWidth, top: c - r - 0.35 * strokeWidth, width: 0.7 * strokeWidth, height: 0.7 * strokeWidth };
  return (
    <div
      ref={ref}
      role="progressbar"
      aria-valuenow={percent}
      aria-label={`${percent}%`}
      style={{
        ...(ringVariables(value) as CSSProperties),
        position: 'relative',
        width: side,
        height: side,
        flex: 'none',
        opacity: 'var(--shown)',
      }}
    >
      {arc(startColour)}
      {arc(endColour, { opacity: 'var(--fade)', willChange: 'opacity' })}
      {/* An arc shorter than the head: the head from the top, its round start drawn by a dot, cut where the arc starts. */}
      {half(true, head, { opacity: `clamp(0, (${headDegrees} - var(--sweep)) * 1000, 1)`, willChange: 'opacity' })}
      <div style={{ ...headDot, opacity: `clamp(0, (${headDegrees} - var(--sweep)) * 1000, 1)`, willChange: 'opacity' }} />
      <div style={{ ...layer, opacity: `clamp(0, (var(--sweep) - ${headDegrees}) * 1000, 1)`, willChange: 'opacity' }}>{head}</div>
    </div>
  );
}
