/*
 * Checks `IsoDateTime` in both directions, from text to instant and from instant to text. Zoned
 * texts are compared with `Date.UTC` values and zoneless ones with a local `Date`, so the
 * expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './iso_date_time';

describe('IsoDateTime', () => {
  // The offset is subtracted to reach UTC: 08:49:05 at +05:45 is 03:04:05Z, and 03:04:05,5 at
  // -01:00 is 04:04:05.500Z. The fraction .678901 splits into 678 milliseconds and 901
  // microseconds.
  it.each([
    ['2026-01-02T03:04:05.678Z', Date.UTC(2026, 0, 2, 3, 4, 5, 678), 0],
    ['2026-01-02T03:04:05.678901Z', Date.UTC(2026, 0, 2, 3, 4, 5, 678), 901],
    ['2026-01-02T08:49:05+05:45', Date.UTC(2026, 0, 2, 3, 4, 5), 0],
    ['20260102T030405Z', Date.UTC(2026, 0, 2, 3, 4, 5), 0],
    ['2026-01-02 03:04Z', Date.UTC(2026, 0, 2, 3, 4), 0],
    ['2026-01-02T03:04:05,5-01:00', Date.UTC(2026, 0, 2, 4, 4, 5, 500), 0],
  ])('reads %s', (text, millis, micros) => {
    const value = IsoDateTime.parse(text);
    expect([value.millis, value.micros, value.isUtc, value.text]).toEqual([millis, micros, true, text]);
  });

  it('reads a text without a zone as local time', () => {
    const value = IsoDateTime.parse('2026-01-02T03:04:05.000');
    expect(value.isUtc).toBe(false);
    expect(value.millis).toBe(new Date(2026, 0, 2, 3, 4, 5).getTime());
  });

  // February 2026 has 28 days, hours end at 23, and "2026-0102" fails because the second date
  // separator must match the first.
  it.each(['', 'yesterday', '2026-02-30T00:00:00Z', '2026-01-02T24:00:00Z', '2026-0102', 'Jan 2, 2026', '2026-01-02T03:04:05Z junk', '1767323045000'])(
    'refuses %j, which Date.parse may accept',
    (text) => {
      expect(IsoDateTime.tryParse(text)).toBeNull();
      expect(() => IsoDateTime.parse(text)).toThrow(RangeError);
    },
  );

  it('writes milliseconds always, microseconds only when set, Z only for UTC', () => {
    const millis = Date.UTC(2026, 0, 2, 3, 4, 5, 6);
    expect(IsoDateTime.fromMillis(millis, { isUtc: true }).text).toBe('2026-01-02T03:04:05.006Z');
    // 6 milliseconds and 7 microseconds are each padded to three digits, which gives .006007.
    expect(IsoDateTime.fromMillis(millis, { isUtc: true, micros: 7 }).text).toBe('2026-01-02T03:04:05.006007Z');
    expect(IsoDateTime.fromMillis(new Date(2026, 0, 2, 3, 4, 5).getTime()).text).toBe('2026-01-02T03:04:05.000');
  });
});
