/*
 * Checks how `ReferralIncentive` and `PlayerGame` read stored JSON and write it back, including
 * defaults, optional keys and values of the wrong type. The clock is faked for the tests, because
 * a missing or unreadable deadline is expected relative to the current time.
 */
import { describe, expect, it } from 'vitest';
import { PlayerGame } from './player_game';
import { ReferralIncentive } from './referral_incentive';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';

const now = Date.UTC(2026, 0, 15);
fakeClockPerTest(now);

describe('ReferralIncentive', () => {
  it('fills the reader defaults and always writes countries and games', () => {
    const incentive = ReferralIncentive.fromJson({});
    expect(incentive.toJson()).toEqual({ eligible_countries: [], no_of_games: 100 });
    // 86,400,000 milliseconds are one day, so without a stored deadline the date falls on
    // yesterday and counts as passed.
    expect(incentive.getEligibleUntilDate().getTime()).toBe(now - 86_400_000);
  });

  it('reads a stored deadline as its instant and keeps it as read', () => {
    // The deadline lies 5 milliseconds after now, so the fallback of one day earlier could not
    // satisfy the check.
    const json = { eligible_countries: ['NP', 'IN'], no_of_games: 20, eligible_until: { __timestamp: now + 5 } };
    const incentive = ReferralIncentive.fromJson(json);
    expect(incentive.getEligibleUntilDate().getTime()).toBe(now + 5);
    expect(incentive.toJson()).toEqual(json);
  });

  it('reads a deadline of another kind as passed', () => {
    // A plain date text is not the stored timestamp form, so even a date in 2030 gives the
    // fallback.
    expect(ReferralIncentive.fromJson({ eligible_until: '2030-01-01' }).getEligibleUntilDate().getTime()).toBe(now - 86_400_000);
  });

  // A fractional count, or one number among the country codes, makes the whole read fail instead
  // of falling back to a default.
  it.each([{ no_of_games: 2.5 }, { eligible_countries: ['NP', 3] }])('fails on %j', (json) => {
    expect(() => ReferralIncentive.fromJson(json)).toThrow(TypeError);
  });
});

describe('PlayerGame', () => {
  it('reads a fast-match link without a room and writes it back without the key', () => {
    const game = PlayerGame.fromJson({ game_id: 'g1' });
    expect(game.roomId).toBeNull();
    expect(game.toJson()).toEqual({ game_id: 'g1' });
    expect(PlayerGame.fromJson({ game_id: 'g1', room_id: 'abcdef' }).toJson()).toEqual({ game_id: 'g1', room_id: 'abcdef' });
  });

  it('requires a game id', () => {
    expect(() => PlayerGame.fromJson({ room_id: 'abcdef' })).toThrow(TypeError);
  });
});
