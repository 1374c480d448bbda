/** A move beyond this many pixels is a swipe, not a tap. */
export const dragSlop = 10;
/** Velocity is read over the last stretch of the move. */
const velocityWindowMillis = 100;

type Sample = { y: number; t: number };

/** Follows one pointer from down to up and tells whether it dragged and how fast it went vertically at the end. */
export class VerticalSwipe {
  private samples: Sample[] = [];
  private startX = 0;
  private startY = 0;
  dragged = false;

  down(x: number, y: number, t: number): void {
    this.samples = [{ y, t }];
    this.startX = x;
    this.startY = y;
    this.dragged = false;
  }

  move(x: number, y: number, t: number): void {
    if (this.samples.length === 0) return;
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > velocityWindowMillis) this.samples.shift();
    if (Math.hypot(x - this.startX, y - this.startY) > dragSlop) this.dragged = true;
  }

  /** Pixels per millisecond, negative upward; a move with no time between samples counts by its direction. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last) return 1;
    const dy = last.y - first.y;
    const dt = last.t - first.t;
    if (dt <= 0) return dy === 0 ? 1 : Math.sign(dy);
    return dy / dt;
  }

  reset(): void {
    this.samples = [];
  }
}
