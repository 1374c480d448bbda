/*
 * Pins the silence waits and the move counters to worked values. A wait is a base chosen by count
 * and kind of player plus an offset for the position.
 */
import { describe, expect, it } from 'vitest';
import { cardEventNum, callEventNum } from './event_num';
import { watchDogMillis } from './watchdog_durations';

describe('watchDogMillis', () => {
  // A person at the top with count 2 waits 13 + 6 = 19 s. The three computer rows reach 8 by
  // different sums: 7 + 1, 5 + 3 and 3 + 5.
  it.each([
    { count: 0, position: 'right', bot: false, seconds: 24 },
    { count: 3, position: 'right', bot: false, seconds: 11 },
    { count: 2, position: 'top', bot: false, seconds: 19 },
    { count: 0, position: 'right', bot: true, seconds: 8 },
    { count: 2, position: 'top', bot: true, seconds: 8 },
    { count: 3, position: 'left', bot: true, seconds: 8 },
    { count: 1, position: 'left', bot: false, seconds: 22 },
    { count: 0, position: 'other', bot: false, seconds: 21 },
  ] as const)('$position, count $count, computer $bot: $seconds s', ({ count, position, bot, seconds }) => {
    expect(watchDogMillis(count, position, bot)).toBe(seconds * 1000);
  });
});

describe('move counters', () => {
  // The rows fit 56 per round, 4 per trick, 4 more, plus the cards: 56 + 16 + 4 + 3 = 79. Round 5
  // gives the value of round 4: 224 + 4 + 4 = 232.
  it.each([
    { round: 0, trick: 0, cards: 1, value: 5 },
    { round: 1, trick: 4, cards: 3, value: 79 },
    { round: 1, trick: 0, cards: 4, value: 64 },
    { round: 5, trick: 0, cards: 4, value: 232 },
    { round: 4, trick: 12, cards: 4, value: 280 },
  ])('card in round $round trick $trick with $cards on the table writes $value', ({ round, trick, cards, value }) => {
    expect(cardEventNum(round, trick, cards)).toBe(value);
  });

  it('a call counts the calls of the round', () => {
    expect(callEventNum(2, 4)).toBe(116);
    expect(callEventNum(0, 1)).toBe(1);
  });
});
