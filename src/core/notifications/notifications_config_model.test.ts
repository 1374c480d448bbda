/*
 * Covers reading a partial record, writing it back, and refusing malformed values.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsConfigModel } from './notifications_config_model';

describe('NotificationsConfigModel', () => {
  it('reads a record with microseconds and integer scores, and writes it back in key order', () => {
    const model = NotificationsConfigModel.fromJson({
      rank: 4,
      all_time_high_score: 8,
      last_game_date: '2026-12-16T18:05:09.123456',
      games_won_yet: true,
    });
    expect(model.allTimeHighScore).toBe(8);
    // The fraction .123456 is cut to three digits, giving 123.
    expect(model.lastGameDate?.getMilliseconds()).toBe(123);
    // `friends_invited_yet` appears although the input lacked it, because both flags are written
    // every time.
    expect(Object.keys(model.toJson())).toEqual([
      'all_time_high_score',
      'last_game_date',
      'games_won_yet',
      'friends_invited_yet',
      'rank',
    ]);
  });

  it.each([
    { rank: 1.5 },
    { games_won_yet: 'yes' },
    { last_game_date: '16/12/2026' },
    { last_game_date: '2026-02-30T10:00:00' },
  ])('refuses %j', (json) => {
    // The last date matches the pattern, but 30 February rolls over into March and is caught by
    // the calendar check.
    expect(() => NotificationsConfigModel.fromJson(json)).toThrow(TypeError);
  });
});
