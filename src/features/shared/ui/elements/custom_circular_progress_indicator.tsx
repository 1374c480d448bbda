const twoPi = 2 * Math.PI;

/** The sweep of the value arc: never a full circle, so the ring keeps a visible end. */
export function progressSweep(value: number): number {
  return Math.min(1, Math.max(0, value)) * (twoPi - 0.001);
}

function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x1 = cx + r * Math.cos(start);
  const y1 = cy + r * Math.sin(start);
  const x2 = cx + r * Math.cos(end);
  const y2 = cy + r * Math.sin(end);
  return `M${x1} ${y1} A${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x2} ${y2}`;
}

/** A ring showing a value from 0 to 1, from the top clockwise, with a bright head at its end. */
export function CustomCircularProgressIndicator({
  value,
  headColour,
  valueColour = '#37334f',
  strokeWidth,
  size = 36,
}: {
  value: number;
  headColour: string;
  valueColour?: string;
  strokeWidth: number;
  size?: number;
}) {
  const side = Math.max(36, size);
  const c = side / 2;
  const r = c - strokeWidth / 2;
  const start = -Math.PI / 2;
  const sweep = progressSweep(value);
  const head = Math.min(sweep, 0.2);
  return (
    <svg
      width={side}
      height={side}
      role="progressbar"
      aria-valuenow={Math.round(Math.min(1, Math.max(0, value)) * 100)}
      aria-label={`${Math.round(Math.min(1, Math.max(0, value)) * 100)}%`}
    >
      {sweep > 0 ? (
        <>
          <path d={arcPath(c, c, r, start, sweep)} fill="none" stroke={valueColour} strokeWidth={strokeWidth} strokeLinecap="round" />
          <path d={arcPath(c, c, r, start + sweep - head, head)} fill="none" stroke={headColour} strokeWidth={0.7 * strokeWidth} strokeLinecap="round" />
        </>
      ) : null}
    </svg>
  );
}
