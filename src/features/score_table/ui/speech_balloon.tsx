import type { CSSProperties, ReactNode } from 'react';
import type { NipLocation } from './nip_location';

type Offset = { x: number; y: number };

/** Where the nip's centre is aligned on the body (fractions of width and height) and which way it moves out. */
const placements: Record<NipLocation, { at: Offset; out: Offset; along: number }> = {
  top: { at: { x: 0.5, y: 0 }, out: { x: 0, y: -1 }, along: 0 },
  right: { at: { x: 1, y: 0.5 }, out: { x: 1, y: 0 }, along: 0 },
  bottom: { at: { x: 0.5, y: 1 }, out: { x: 0, y: 1 }, along: 0 },
  left: { at: { x: 0, y: 0.5 }, out: { x: -1, y: 0 }, along: 0 },
  topLeft: { at: { x: 0, y: 0 }, out: { x: 0, y: -1 }, along: 1 },
  topRight: { at: { x: 1, y: 0 }, out: { x: 0, y: -1 }, along: -1 },
  bottomLeft: { at: { x: 0, y: 1 }, out: { x: 0, y: 1 }, along: 1 },
  bottomRight: { at: { x: 1, y: 1 }, out: { x: 0, y: 1 }, along: -1 },
};

/** The nip's move from its aligned place: 0.9 half-sides outward, and for corners 0.8 half-sides inward. */
export function nipMove(location: NipLocation, nipHeight: number): Offset {
  const { out, along } = placements[location];
  const half = nipHeight / 2;
  return { x: out.x * 0.9 * half + along * 0.8 * half, y: out.y * 0.9 * half };
}

/** A coloured box with a diamond pointer on one side or corner. */
export function SpeechBalloon({
  child,
  nipLocation,
  color,
  borderRadius,
  height,
  width,
  nipHeight,
  offset = { x: 0, y: 0 },
}: {
  child: ReactNode;
  nipLocation: NipLocation;
  color: string;
  borderRadius: number;
  height: number;
  width: number;
  nipHeight: number;
  offset?: Offset;
}) {
  const { at } = placements[nipLocation];
  const move = nipMove(nipLocation, nipHeight);
  // An aligned nip lies inside the body, touching the side or corner it is aligned to.
  const left = at.x * (width - nipHeight) + move.x + offset.x;
  const top = at.y * (height - nipHeight) + move.y + offset.y;
  const nip: CSSProperties = {
    position: 'absolute',
    left,
    top,
    width: nipHeight,
    height: nipHeight,
    background: color,
    borderRadius: 1,
    transform: 'rotate(45deg)',
  };
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <div style={nip} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: color,
          borderRadius,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {child}
      </div>
    </div>
  );
}
