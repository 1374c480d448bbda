/*
 * Feeds `LastArrivalTimer` made-up instants instead of a clock, so each expected latency is exact:
 * the arrival that completes a move, less the time it was sent.
 */
import { describe, expect, it } from 'vitest';
import { LastArrivalTimer } from './last_arrival_timer';

describe('LastArrivalTimer', () => {
  it('times a move until the last of the other seats has it, the next mover included', () => {
    const timer = new LastArrivalTimer(4);
    timer.sent('g', 1, 0, 100);
    timer.seen('g', 1, 0, 101); // the mover's own echo does not count
    timer.seen('g', 1, 2, 103);
    timer.seen('g', 1, 3, 105);
    expect(timer.latencies()).toEqual([]);
    timer.seen('g', 1, 1, 109); // seat 1 moves next
    expect(timer.latencies()).toEqual([9]);
    expect(timer.unseen()).toBe(0);
  });

  it('counts each move once however often a seat sees it', () => {
    const timer = new LastArrivalTimer(4);
    timer.sent('g', 1, 0, 0);
    // Seat 3's first sighting at 7 completes the move: 7 - 0 = 7. Its repeat at 8 finds the move
    // no longer pending.
    for (const [seat, at] of [
      [1, 2],
      [1, 3],
      [2, 4],
      [2, 6],
      [3, 7],
      [3, 8],
    ] as const)
      timer.seen('g', 1, seat, at);
    expect(timer.latencies()).toEqual([7]);
  });

  it('takes a later version as seen for the earlier moves, and keeps games apart', () => {
    const timer = new LastArrivalTimer(4);
    timer.sent('a', 1, 0, 0);
    timer.sent('b', 1, 0, 0);
    timer.sent('a', 2, 1, 10);
    for (const seat of [1, 2, 3]) timer.seen('a', 1, seat, 5);
    for (const seat of [0, 2]) timer.seen('a', 2, seat, 12);
    // Version 3 was never sent, yet it clears seat 3 from version 2, which closes at 20 - 10 = 10.
    timer.seen('a', 3, 3, 20); // seat 3 skipped version 2
    expect(timer.latencies()).toEqual([5, 10]);
    expect(timer.unseen()).toBe(1); // game b's move reached nobody
  });
});
