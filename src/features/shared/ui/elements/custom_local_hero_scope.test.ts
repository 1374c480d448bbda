/*
 * Checks the flight bookkeeping alone, without a page: each call records a tag's box and returns
 * the previous one if a flight should start from it.
 */
import { describe, expect, it } from 'vitest';
import { HeroFlights } from './custom_local_hero_scope';

const box = (left: number, top: number, width = 40, height = 56) => ({ left, top, width, height });

describe('HeroFlights', () => {
  it('starts a flight only when a known tag changes place or size', () => {
    const flights = new HeroFlights(250);
    expect(flights.moved('card-a', box(0, 0))).toBeUndefined();
    expect(flights.moved('card-a', box(0, 0))).toBeUndefined();
    expect(flights.moved('card-a', box(100, 20))).toEqual(box(0, 0));
    expect(flights.moved('card-a', box(100, 20, 60, 84))).toEqual(box(100, 20));
  });

  // A box stored for one card must not become the starting point of another.
  it('keeps tags apart', () => {
    const flights = new HeroFlights(250);
    flights.moved('card-a', box(0, 0));
    expect(flights.moved('card-b', box(50, 0))).toBeUndefined();
  });
});
