/** A small colour wheel: a sweep from the positive x axis round a full turn, whitening to the centre. */
export function ColorWheelWidget() {
  const sweep = ['#fefe2f', '#fb9a00', '#fe210c', '#3901a5', '#0293cf', '#65b22e', '#d0eb26'].join(', ');
  return (
    <span
      data-testid="color-wheel"
      style={{
        display: 'inline-block',
        width: 40,
        height: 40,
        marginLeft: 4,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '1px solid #000000',
        // CSS starts its sweep at the top; from 90deg starts it at the positive x axis.
        background: `radial-gradient(circle, #ffffff 0%, rgba(255, 255, 255, 0) 100%), conic-gradient(from 90deg, ${sweep})`,
      }}
    />
  );
}
