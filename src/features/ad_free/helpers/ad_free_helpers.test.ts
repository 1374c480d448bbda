/*
 * Checks three helpers against a fixed moment: the claim status worked out for a referred player,
 * the next end of an ad-free period, and the joining of country names into a phrase. The fake
 * clock and the time passed to the first two helpers share one value, so deadlines and expected
 * ends are plain offsets from it. The tables name the condition that a row meets or breaks.
 */
import { describe, expect, it } from 'vitest';
import type { StoredTimestamp } from '../../../core/backend/ports';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { ClaimStatus } from '../../shared/models/claim_status';
import { ReferralIncentive } from '../../shared/models/referral_incentive';
import { ReferralModel } from '../../shared/models/referral_model';
import { TarnelUser } from '../../shared/models/tarnel_user';
import { claimStatusOf } from './claim_status_of';
import { CountryCodeHelper, _countryCodeMap } from './country_code_helper';
import { nextAdFreeUntil } from './next_ad_free_until';

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 10 January 2026.
 */
const now = Date.UTC(2026, 0, 10, 12);
fakeClockPerTest(now);
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const day = 86_400_000;
const stored = (millis: number): StoredTimestamp => ({ __timestamp: millis });

describe('claimStatusOf', () => {
  // 'ended' lies one millisecond before now, the nearest deadline that has passed. 'default_games'
  // goes through fromJson without a game count, so its rows test the default.
  const incentives = new Map([
    ['live', new ReferralIncentive({ eligibleCountries: ['NP', 'IN'], noOfGames: 10, eligibleUntil: stored(now + day) })],
    ['ended', new ReferralIncentive({ eligibleCountries: ['NP'], noOfGames: 10, eligibleUntil: stored(now - 1) })],
    ['no_deadline', new ReferralIncentive({ eligibleCountries: ['NP'], noOfGames: 10 })],
    ['default_games', ReferralIncentive.fromJson({ eligible_countries: ['NP'], eligible_until: stored(now + day) })],
  ]);
  // Completed and bot games are given apart because their sum is what counts: 6 + 4 reaches the 10
  // required, 5 + 4 does not.
  const friend = (incentive: string | null, country: string | null, completed: number, bot: number, status: ClaimStatus = ClaimStatus.ineligible) =>
    new TarnelUser({
      id: 'f',
      country,
      gamesCompleted: completed,
      botGamesPlayed: bot,
      referral: new ReferralModel({ referralIncentive: incentive, claimStatus: status }),
    });

  // The first row meets every condition and most others break one of them. A stored claim stands
  // even when its incentive is no longer in the map, while a stored "unclaimed" is worked out
  // again and lost after the deadline. The default of 100 games is tested at its edge: 60 + 40
  // passes, 60 + 39 does not.
  it.each<[string, TarnelUser, ClaimStatus]>([
    ['every condition held', friend('live', 'IN', 6, 4), ClaimStatus.unclaimed],
    ['a stored claim under a deleted incentive', friend('gone', null, 0, 0, ClaimStatus.claimed), ClaimStatus.claimed],
    ['a stored "unclaimed" after the deadline', friend('ended', 'NP', 10, 0, ClaimStatus.unclaimed), ClaimStatus.ineligible],
    ['no deadline', friend('no_deadline', 'NP', 10, 0), ClaimStatus.ineligible],
    ['no incentive named', friend(null, 'NP', 10, 0), ClaimStatus.ineligible],
    ['an incentive not found', friend('gone', 'NP', 10, 0), ClaimStatus.ineligible],
    ['no country', friend('live', null, 10, 0), ClaimStatus.ineligible],
    ['a lower-case country', friend('live', 'np', 10, 0), ClaimStatus.ineligible],
    ['one game short', friend('live', 'NP', 5, 4), ClaimStatus.ineligible],
    ['100 games by default, reached', friend('default_games', 'NP', 60, 40), ClaimStatus.unclaimed],
    ['100 games by default, one short', friend('default_games', 'NP', 60, 39), ClaimStatus.ineligible],
  ])('%s', (_, player, expected) => {
    expect(claimStatusOf(player, incentives, now)).toBe(expected);
  });
});

describe('nextAdFreeUntil', () => {
  const local = (millis: number) => new Date(millis);
  // Writes local time with no Z or offset, the form expected when there is no readable earlier
  // end. Using local getters keeps the expectation right in whatever time zone the tests run.
  const localText = (millis: number) => {
    const d = local(millis);
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  };
  // Two days are added to the later of now and the stored end: three days ahead gives five, five
  // days past gives two from now. A readable UTC end keeps its UTC form even when now is the base.
  // The last row goes from the 20th to the 22nd with .000123 intact, although a Date holds nothing
  // finer than milliseconds.
  it.each<[string, string | null, string]>([
    ['no end yet: two days from now, local', null, localText(now + 2 * day)],
    ['an end three days ahead: five days ahead', new Date(now + 3 * day).toISOString(), new Date(now + 5 * day).toISOString()],
    ['an end five days past: two days from now, still UTC', new Date(now - 5 * day).toISOString(), new Date(now + 2 * day).toISOString()],
    ['an unreadable end counts as now', 'soon', localText(now + 2 * day)],
    ['microseconds of a later end are kept', '2026-01-20T00:00:00.000123Z', '2026-01-22T00:00:00.000123Z'],
  ])('%s', (_, stored, expected) => {
    expect(nextAdFreeUntil(stored, now)).toBe(expected);
  });
});

describe('CountryCodeHelper.getJoinedCountries', () => {
  // Unknown codes are dropped before joining, so NP, XX, IN reads as a pair with no gap.
  // Lower-case np counts as unknown, while a repeated NP stays repeated. 'constructor' is a name
  // that plain objects inherit, so a lookup without an own-key check would let it through.
  it.each<[string[], string | undefined, string]>([
    [[], undefined, ''],
    [['XX'], undefined, ''],
    [['NP'], undefined, 'Nepal'],
    [['NP', 'IN', 'BD'], undefined, 'Nepal, India and Bangladesh'],
    [['NP', 'XX', 'IN'], 'or', 'Nepal or India'],
    [['np', 'NP', 'NP'], undefined, 'Nepal and Nepal'],
    [['constructor', 'CI', 'AX'], undefined, "Côte d'Ivoire and Åland Islands"],
  ])('%j with %s gives %j', (codes, lastSeparator, expected) => {
    // Without a separator in the row the option is left out altogether, which tests the default
    // "and".
    expect(CountryCodeHelper.getJoinedCountries(codes, lastSeparator === undefined ? {} : { lastSeparator })).toBe(expected);
  });

  it('knows every assigned code once, in upper case', () => {
    const codes = Object.keys(_countryCodeMap);
    // Object keys cannot repeat, so the length counts distinct codes.
    expect(codes).toHaveLength(249);
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    // Pins the exact wording of these names, so replacing the map with another country list would
    // show up here.
    expect(['SZ', 'TR', 'CZ', 'CV', 'MK', 'GM', 'NL'].map((code) => _countryCodeMap[code])).toEqual([
      'Swaziland',
      'Turkey',
      'Czech Republic',
      'Cape Verde',
      'Macedonia, the Former Yugoslav Republic of',
      'Gambia',
      'Netherlands',
    ]);
  });
});
