/*
 * Pins down how a player record is read, written, merged and asked about ads. The JSON cases feed
 * plain objects through `fromJson` and `toJson`. The merge cases build two records, with the
 * receiver as the account that stays and the argument as the one given up. The ad cases depend on
 * a fake clock, and their expected times are computed from the same instant.
 */
import { describe, expect, it } from 'vitest';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { DeviceInfoModel } from '../../game/models/device_info_model';
import { ClaimStatus } from './claim_status';
import { IsoDateTime } from './iso_date_time';
import { ReferralModel } from './referral_model';
import { TarnelUser } from './tarnel_user';

/**
 * An object rather than a number or text, so the tests show that timestamps pass through the model
 * uninterpreted.
 */
const stamp = { __timestamp: 1_700_000_000_000 };

/**
 * The keys stand in the order `toJson` writes them, because the round trip compares key order too.
 * A new member has to go in the same place in both.
 */
const fullRecord = {
  name: 'Asha',
  id: 'u1',
  image_url: '1003',
  image_hex: '#ff00aa11',
  coins: 1200,
  games_completed: 4,
  games_won: 1,
  bot_games_entered: 7,
  bot_games_played: 6,
  is_online: true,
  last_online: '2026-01-02T03:04:05.678Z',
  rooms: ['abcdef_u9'],
  country: 'NP',
  google_email: 'a@example.com',
  facebook_email: '',
  apple_email: 'b@example.com',
  device: { version: '14', screen_size: '1080.0 x 2400.0', memory: 'N/A', device: 'Pixel 7' },
  channel: 'referral',
  campaign: 'u2',
  referred_users: ['u3'],
  sign_up_date: stamp,
  referral: { referral_incentive: 'inc1', referral_date: stamp, claim_status: 'unclaimed' },
  ad_free_until: '2026-02-01T00:00:00.000',
};

// Has to equal `now` in the ads block below. Months count from zero here, so this is noon UTC on
// 15 January.
fakeClockPerTest(Date.UTC(2026, 0, 15, 12));

describe('TarnelUser JSON', () => {
  it('round-trips a full record with keys in declared order and opaque values untouched', () => {
    // Reading a clone keeps the model away from the fixture; otherwise a change made while reading
    // would alter the expected side as well.
    const json = TarnelUser.fromJson(structuredClone(fullRecord)).toJson();
    expect(json).toEqual(fullRecord);
    // `toEqual` ignores the order of keys, so order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(fullRecord));
  });

  it('reads the creation record with defaults only where the reader fills them', () => {
    const user = TarnelUser.fromJson({ name: '_default_Asha', image_url: '4', coins: 1000, games_completed: 0, games_won: 0, rooms: [] });
    expect(user.referredUsers).toEqual([]);
    expect([user.id, user.imageHex, user.referral, user.adFreeUntil, user.lastOnline]).toEqual([null, null, null, null, null]);
    // The empty-list default for referred users belongs to `fromJson`. A record built directly
    // keeps null there, so only the name is written.
    expect(new TarnelUser({ name: 'x' }).toJson()).toEqual({ name: 'x' });
  });

  it('treats a JSON null like an absent key and ignores unknown keys', () => {
    const user = TarnelUser.fromJson({ name: null, coins: null, games_entered: 3, lastGameDate: stamp });
    // The null coins don't turn into 0, and the unknown keys don't survive a read and write. The
    // one key left is the reader's own default list.
    expect(user.toJson()).toEqual({ referred_users: [] });
  });

  it.each([
    ['coins', 10.5],
    ['coins', '10'],
    ['name', 3],
    ['is_online', 'true'],
    ['rooms', ['a', 1]],
    ['referred_users', 'u1'],
    ['device', { version: 1, screen_size: 'x' }],
    ['last_online', 'yesterday'],
    ['last_online', '2026-13-01T00:00:00'],
    ['referral', { claim_status: 'paid' }],
  ])('fails on a bad %s (%j)', (key, value) => {
    // The record holds nothing but the bad key, so the throw can't come from another member.
    expect(() => TarnelUser.fromJson({ [key]: value })).toThrow();
  });

  it('names the value and the supported ones for an unknown claim status', () => {
    expect(() => TarnelUser.fromJson({ referral: { claim_status: 'paid' } })).toThrow(/paid.*ineligible, unclaimed, claimed/);
  });

  it('copies lists on read and write', () => {
    const rooms = ['r1_a'];
    const user = TarnelUser.fromJson({ rooms });
    // Changes the source list after the read; the push below changes the written one. Neither may
    // reach the list the record holds.
    rooms.push('r2_b');
    const written = user.toJson().rooms as string[];
    written.push('r3_c');
    expect(user.rooms).toEqual(['r1_a']);
  });

  it('adds the claim status to a referral block that lacks one', () => {
    const user = TarnelUser.fromJson({ referral: { referral_incentive: 'x' } });
    expect(user.referral?.claimStatus).toBe(ClaimStatus.ineligible);
    expect(user.toJson().referral).toEqual({ referral_incentive: 'x', claim_status: 'ineligible' });
  });
});

describe('TarnelUser.mergeWith', () => {
  it.each([
    [300, 200, 1000],
    [900, 400, 1300],
    [null, null, 1000],
    [5000, null, 5000],
  ])('coins %s and %s give %s', (kept, old, merged) => {
    // Nulls count as 0 and the sum is raised to at least 1000: 300 + 200 = 500 gives 1000, while
    // 900 + 400 gives 1300.
    expect(new TarnelUser({ coins: kept }).mergeWith(new TarnelUser({ coins: old })).coins).toBe(merged);
  });

  it('keeps this record where set, sums counters and joins lists in order', () => {
    const kept = new TarnelUser({ id: null, name: 'Kept', rooms: ['r1_a', 'r2_b'], gamesWon: 2, isOnline: true, referredUsers: ['x'] });
    const old = new TarnelUser({
      id: 'old',
      name: 'Old',
      country: 'IN',
      device: new DeviceInfoModel({ version: '1', screenSize: 's' }),
      rooms: ['r2_b', 'r3_c'],
      gamesWon: 3,
      gamesCompleted: 1,
      referral: new ReferralModel({ claimStatus: ClaimStatus.claimed }),
      referredUsers: ['y', 'x'],
    });
    const merged = kept.mergeWith(old);
    // The one text member that doesn't fall back to the other record: a missing id stays missing
    // instead of becoming "old".
    expect(merged.id).toBeNull();
    expect(merged.name).toBe('Kept');
    expect(merged.country).toBe('IN');
    // `toBe` checks identity: the merged record shares the device object with the old one, it gets
    // no copy.
    expect(merged.device).toBe(old.device);
    expect(merged.rooms).toEqual(['r1_a', 'r2_b', 'r3_c']);
    // ['x'] followed by ['y', 'x'] gives x, y, because a repeated entry keeps its first place.
    expect(merged.referredUsers).toEqual(['x', 'y']);
    expect([merged.gamesWon, merged.gamesCompleted, merged.botGamesEntered, merged.botGamesPlayed]).toEqual([5, 1, 0, 0]);
    // The merge drops the online flag even though the kept record has it set.
    expect(merged.isOnline).toBeNull();
    expect(merged.referral?.claimStatus).toBe(ClaimStatus.claimed);
  });

  it('keeps the later last-online time, the old one when equal', () => {
    const early = IsoDateTime.parse('2026-01-01T00:00:00.000Z');
    const late = IsoDateTime.parse('2026-01-02T00:00:00.000Z');
    // 05:45 at offset +05:45 is midnight UTC, the same instant as `early` but a different object,
    // so `toBe` can tell which one came back.
    const sameAsEarly = IsoDateTime.parse('2026-01-01T05:45:00+05:45');
    expect(new TarnelUser({ lastOnline: late }).mergeWith(new TarnelUser({ lastOnline: early })).lastOnline).toBe(late);
    expect(new TarnelUser({ lastOnline: early }).mergeWith(new TarnelUser({ lastOnline: sameAsEarly })).lastOnline).toBe(sameAsEarly);
    expect(new TarnelUser().mergeWith(new TarnelUser({ lastOnline: early })).lastOnline).toBe(early);
  });

  it.each([
    ['2026-03-01T00:00:00.000Z', 'not a date', '2026-03-01T00:00:00.000Z'],
    ['not a date', '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z'],
    ['2026-03-01T00:00:00.000Z', '2026-03-01T05:45:00.000+05:45', '2026-03-01T05:45:00.000+05:45'],
    ['2026-04-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z', '2026-04-01T00:00:00.000Z'],
    [null, 'x', 'x'],
  ])('ad-free %s with %s keeps %s', (kept, old, expected) => {
    // A text that can't be parsed loses from either side. Equal instants give the old text with
    // its offset intact. A null is handled before any parsing, which is why 'x' is returned though
    // it is no date.
    expect(new TarnelUser({ adFreeUntil: kept }).mergeWith(new TarnelUser({ adFreeUntil: old })).adFreeUntil).toBe(expected);
  });
});

describe('ads', () => {
  const now = Date.UTC(2026, 0, 15, 12);
  it.each([
    [null, true],
    [new Date(now + 3_600_000).toISOString(), false],
    [new Date(now - 3_600_000).toISOString(), true],
    ['no date', true],
  ])('ad-free until %s shows ads: %s', (until, shows) => {
    expect(new TarnelUser({ adFreeUntil: until }).showAds()).toBe(shows);
  });

  it('reads an absent or malformed end as one day ago', () => {
    // Exact equality holds because the fake clock stands still unless a test advances it.
    expect(new TarnelUser({ adFreeUntil: 'no date' }).getAdFreeUntilDate().getTime()).toBe(now - 86_400_000);
    expect(new TarnelUser().getAdFreeUntilDate().getTime()).toBe(now - 86_400_000);
  });
});
