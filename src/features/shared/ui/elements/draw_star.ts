/** A five-pointed star as SVG path data; only the width of the size counts. */
export function drawStar(size: { width: number; height?: number }): string {
  const h = size.width / 2;
  const outer = h;
  const inner = h / 2.5;
  const step = (2 * Math.PI) / 5;
  const points: string[] = [`M${size.width} ${h}`];
  for (let a = 0; a < 2 * Math.PI - 1e-9; a += step) {
    points.push(`L${h + outer * Math.cos(a)} ${h + outer * Math.sin(a)}`);
    points.push(`L${h + inner * Math.cos(a + step / 2)} ${h + inner * Math.sin(a + step / 2)}`);
  }
  points.push('Z');
  return points.join(' ');
}
