/*
 * Drives the coin simulation on a fake clock with a fixed random source, so tick counts, coin
 * counts and positions come out exact. Most cases go through start() and then advance the clock;
 * the bounce case sets the bounds itself and runs a single frame.
 */
import { describe, expect, it } from 'vitest';
import { CoinsBurstOverlayState, frameMillis, Particle, PVector } from './coins_burst_overlay_state';
import { fakeClockPerTest } from '../../../../core/test_support/fake_clock_per_test';

const clock = fakeClockPerTest();

/** Ticks until the frame timer stops; returns how many ran. */
function ticksUntilStop(state: CoinsBurstOverlayState, limit = 1000): number {
  for (let i = 1; i <= limit; i++) {
    clock.advance(frameMillis);
    if (!state.running) return i;
  }
  // Reached when the timer outlives the limit; -1 can't be mistaken for a tick number.
  return -1;
}

describe('CoinsBurstOverlayState', () => {
  // The walls stop at 150 or less. 375 × 0.4 is exactly 150, so the first tick ends it; 400 goes
  // 160, 152, 144.4 and ends at the second narrowing, tick 40.
  it.each([
    [400, 40],
    [800, 300],
    [375, 1],
  ])('on a screen %i wide the walls close and the simulation stops at tick %i', (width, stopTick) => {
    const state = new CoinsBurstOverlayState(() => 0.5);
    state.start({ width, height: 300 });
    expect(ticksUntilStop(state)).toBe(stopTick);
  });

  it('narrows the walls by 5 % every 20 ticks', () => {
    const state = new CoinsBurstOverlayState(() => 0.5);
    state.start({ width: 400, height: 300 });
    clock.advance(frameMillis * 20);
    expect(state.bounds.width * state.wallFactor).toBeCloseTo(152);
  });

  it('throws 10 to 24 coins per burst, five bursts 300 ms apart', async () => {
    const state = new CoinsBurstOverlayState(() => 0);
    state.start({ width: 1000, height: 300 });
    // No time passes here: the first burst is thrown at once, and the other four follow within the
    // next 1200 ms.
    await clock.advanceAsync(0);
    expect(state.particles).toHaveLength(10);
    await clock.advanceAsync(300 * 4);
    expect(state.particles).toHaveLength(50);
    const particle = state.particles[0]!;
    expect(particle.radius).toBe(2);
  });

  it('keeps at most 200 coins before a burst by dropping the 20 oldest', async () => {
    const state = new CoinsBurstOverlayState(() => 0.99);
    for (let i = 0; i < 201; i++) state.particles.push(new Particle(new PVector(i, 0), new PVector(0, 0), 5));
    state.start({ width: 1000, height: 300 });
    await clock.advanceAsync(0);
    // 201 coins lose 20, then floor(0.99 × 25) = 24 are added, so the limit is no hard cap.
    expect(state.particles).toHaveLength(181 + 24);
    expect(state.particles[0]!.position.x).toBe(20);
  });

  it('bounces a coin off the left wall to the right', () => {
    const state = new CoinsBurstOverlayState();
    state.bounds = { width: 800, height: 300 };
    const coin = new Particle(new PVector(0, -20), new PVector(-3, 0), 5);
    state.particles.push(coin);
    // One frame moves the coin by -3 / 60 × 100 = -5, past the left wall, so it is put back at its
    // radius, 5.
    state.frameBuilder();
    expect(coin.position.x).toBe(5);
    expect(coin.velocity.x).toBeGreaterThan(0);
  });

  it('stops its timer when disposed', () => {
    const state = new CoinsBurstOverlayState(() => 0.5);
    state.start({ width: 800, height: 300 });
    state.dispose();
    expect(state.running).toBe(false);
    // The one timer left is the wait between bursts; when it ends, the burst loop sees the
    // disposal and returns.
    expect(clock.pendingCount).toBe(1);
  });
});
