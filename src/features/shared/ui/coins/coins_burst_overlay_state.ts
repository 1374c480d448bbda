/*
 * Simulates coins inside a box that narrows over time. start() sets the box and begins two
 * independent activities: a frame timer that moves the coins and notifies listeners, and an async
 * loop that adds coins to the same array. Narrowing walls end the frame timer, while disposal ends
 * both. Positions count from the left wall with y growing downward, so whoever draws them must
 * shift them to the middle.
 */
import { clock, type TimerHandle } from '../../../../core/clock';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';

export type RandomSource = () => number;

export class PVector {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

/** One coin: mass 10, area 0.0314, bouncing back at 0.6 of its speed. */
export class Particle {
  readonly mass = 10;
  readonly area = 0.0314;
  readonly restitution = -0.6;
  constructor(
    readonly position: PVector,
    readonly velocity: PVector,
    readonly radius: number,
  ) {}
}

const gravity = 9.81;
const dragCoefficient = 0.47;
const airDensity = 1.1644;
export const frameTime = 1 / 60;
/** floor(frame time × 1000). */
export const frameMillis = Math.floor(frameTime * 1000);
export const burstCount = 5;
export const burstGapMillis = 300;

export type Bounds = { readonly width: number; readonly height: number };

/** The coins' simulation: five bursts thrown up from the chest, falling between two closing walls. */
export class CoinsBurstOverlayState extends ChangeNotifier {
  bounds: Bounds = { width: 0, height: 0 };
  wallFactor = 0.4;
  readonly particles: Particle[] = [];
  private timer: TimerHandle | undefined;
  private tick = 0;

  constructor(private readonly random: RandomSource = Math.random) {
    super();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts once the overlay's box has a size: the 16 ms frame timer and the bursts. */
  start(bounds: Bounds): void {
    // An unmeasured box or a disposed state starts nothing, so no timer is left behind.
    if (bounds.width <= 0 || bounds.height <= 0 || this.isDisposed) return;
    this.bounds = bounds;
    this.timer = clock.setInterval(() => this.frameBuilder(), frameMillis);
    void this.burstParticles();
  }

  async burstParticles(): Promise<void> {
    for (let burst = 0; burst < burstCount; burst++) {
      // Checked after every wait, since disposal clears the frame timer but not a pending delay.
      if (this.isDisposed) return;
      if (this.particles.length > 200) this.particles.splice(0, 20);
      // With the default random source this gives 10 to 24 coins: every draw below 0.44 ends up at
      // 10.
      const n = Math.max(10, Math.floor(this.random() * 25));
      for (let i = 0; i < n; i++) {
        const vx = this.random() * 4;
        // Even coins go left and odd ones right; a negative vertical speed throws them upwards.
        this.particles.push(
          new Particle(new PVector(0, -20), new PVector(i % 2 === 0 ? -vx : vx, -7 * this.random()), Math.max(2, 10 * this.random())),
        );
      }
      await clock.delay(burstGapMillis);
    }
  }

  frameBuilder(): void {
    this.tick += 1;
    // Every 20th tick takes 5 % off: 0.4, 0.38, 0.361 and so on, never below 0.1. A box wider than
    // 1500 therefore never reaches the limit of 150 and runs until disposed.
    if (this.tick % 20 === 0) this.wallFactor = Math.min(0.4, Math.max(0.1, this.wallFactor * 0.95));
    // Ending here, before any coin moves, also keeps the right wall well clear of the left one in
    // boxCollision.
    if (this.bounds.width * this.wallFactor <= 150) {
      this.stop();
      return;
    }
    for (const particle of this.particles) {
      const { velocity, position } = particle;
      const drag = (v: number) => {
        const force = -0.5 * airDensity * dragCoefficient * particle.area * v * v;
        return Number.isFinite(force) ? force : 0;
      };
      const ax = drag(velocity.x) / particle.mass;
      const ay = drag(velocity.y) / particle.mass + gravity;
      velocity.x += ax * frameTime;
      velocity.y += ay * frameTime;
      // Speed is updated first and then used for the move; the factor 100 turns it into pixels, so
      // a speed of 6 moves a coin 10 per tick.
      position.x += velocity.x * frameTime * 100;
      position.y += velocity.y * frameTime * 100;
      this.boxCollision(particle);
    }
    if (this.particles.length > 0) this.notifyListeners();
  }

  boxCollision(particle: Particle): void {
    const { position, velocity, radius, restitution } = particle;
    // The limits are moved inwards by the radius. At width 800, factor 0.4 and radius 5, x is held
    // between 5 and 315.
    const right = this.bounds.width * this.wallFactor - radius;
    if (position.x > right) {
      velocity.x *= restitution;
      position.x = right;
    }
    const floor = this.bounds.height - 25 - radius;
    if (position.y > floor) {
      // Putting the coin back on the limit keeps the next frame from finding it still outside and
      // flipping its speed again.
      velocity.y *= restitution;
      position.y = floor;
    }
    if (position.x < radius) {
      velocity.x *= restitution;
      position.x = radius;
    }
  }

  stop(): void {
    clock.clearInterval(this.timer);
    // Clearing the handle is what makes running false.
    this.timer = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
