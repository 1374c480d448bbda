/*
 * Checks that the English and Nepali text sets stay in step, that the lobby line handles its count
 * forms, and that locales resolve to the right set or are refused.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate, lookupAppLocalizations } from './app_localizations_delegate';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsNe } from './app_localizations_ne';

describe('AppLocalizations', () => {
  it('has every key in both languages, Nepali reusing English where the table says so', () => {
    const en = new AppLocalizationsEn();
    const ne = new AppLocalizationsNe();
    // Object.keys lists instance fields, so the lobby method, which lives on the prototype, is not
    // counted. localeName is a field too and has to be filtered out.
    const keys = Object.keys(en).filter((key) => key !== 'localeName');
    expect(keys).toHaveLength(37);
    // The comparison includes order, so both classes must declare their keys in the same sequence.
    expect(Object.keys(ne).filter((key) => key !== 'localeName')).toEqual(keys);
    for (const key of keys) expect((ne as unknown as Record<string, string>)[key]).not.toBe('');
    const same = keys.filter(
      (key) => (en as unknown as Record<string, string>)[key] === (ne as unknown as Record<string, string>)[key],
    );
    // Pins the texts that are deliberately identical; a further Nepali text left equal to the
    // English one fails here.
    expect(same).toEqual(['friend_match_title', 'friend_match_join_room', 'friend_match_create_room', 'friend_match_room_not_found']);
    expect(en.home_rate).toBe('Rate Us');
    // This Nepali entry is in English but worded differently from the English set, so it is absent
    // from the list above.
    expect(ne.profile_edit_name_label).toBe('Personalize Your Name');
    expect(en.home_bot_match_desc).toBe("Play with bots on your device even when you don't have internet.");
  });

  it.each([
    [0, 'Preparing game', 'खेल सुरु हुदैछ'],
    [1, 'Waiting for 1 more player', '1 खेलड़िको प्रतिक्ष्यामा'],
    [3, 'Waiting for 3 more players', '3 खेलड़िहरुको प्रतिक्ष्यामा'],
    [1234, 'Waiting for 1234 more players', '1234 खेलड़िहरुको प्रतिक्ष्यामा'],
  ])('counts %i seats', (count, english, nepali) => {
    expect(new AppLocalizationsEn().lobby_waiting_for_players(count)).toBe(english);
    expect(new AppLocalizationsNe().lobby_waiting_for_players(count)).toBe(nepali);
  });

  it.each([
    ['en-US', 'en'],
    ['en', 'en'],
    ['ne', 'ne'],
    ['ne_NP', 'ne'],
  ])('looks up %s as %s', (locale, name) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(name);
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
  });

  it('refuses other languages, after replacing deprecated codes', () => {
    // The message quotes the locale as it was passed in, not the replaced code "he".
    expect(() => lookupAppLocalizations('iw')).toThrow('"iw"');
    expect(appLocalizationsDelegate.isSupported('iw')).toBe(false);
    expect(appLocalizationsDelegate.isSupported('fr-FR')).toBe(false);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
