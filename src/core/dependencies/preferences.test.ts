/*
 * Writes one value of each kind, then opens a second Preferences over the same port, so the reads
 * must decode the stored text and cannot come from the first copy.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from './memory_preferences_port';
import { Preferences } from './preferences';

describe('Preferences', () => {
  it('stores each kind as text the next run reads back', async () => {
    const port = new MemoryPreferencesPort();
    const prefs = await Preferences.open(port);
    prefs.setBool('popup_3', true);
    prefs.setInt('consecutiveLoginDays', 4);
    prefs.setDouble('score', 8);
    prefs.setString('lastLoginDate', '2026-12-16');
    prefs.setStringList('loggedInDates', ['a', 'b']);
    // No wait is needed, since the memory port stores each value before its set call returns.
    const next = await Preferences.open(port);
    expect(next.getBool('popup_3')).toBe(true);
    expect(next.getInt('consecutiveLoginDays')).toBe(4);
    expect(next.getDouble('score')).toBe(8);
    expect(next.getString('lastLoginDate')).toBe('2026-12-16');
    expect(next.getStringList('loggedInDates')).toEqual(['a', 'b']);
    // A list read as an integer gives null, not an error.
    expect(next.getInt('loggedInDates')).toBeNull();
  });
});
