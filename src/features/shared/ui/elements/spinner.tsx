/** A turning ring, the loading sign of buttons and pages. */
export function Spinner({ size, stroke, colour }: { size: number; stroke: number; colour: string }) {
  return (
    <span
      role="progressbar"
      aria-busy
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${stroke}px solid ${colour}`,
        borderRightColor: 'transparent',
        animation: 'tarnel-spin 0.8s linear infinite',
      }}
    />
  );
}
