/*
 * Checks what the form notifier starts with, when it notifies and what it hands on at submission.
 * `draws` puts a fixed value in place of each random source, so the expected results can be
 * written out. Passing a `TarnelUser` or leaving it out chooses between the editing and first-run
 * cases, and the length rule is the real one.
 */
import { describe, expect, it } from 'vitest';
import { CustomName } from '../../shared/models/custom_name';
import { Gender } from '../../shared/models/gender';
import { TarnelUser } from '../../shared/models/tarnel_user';
import { EditNameAndImageNotifier, type FormDraws } from './edit_name_and_image_notifier';

/**
 * Twenty distinct colours from `#000000` to `#000019`. The counter is decimal text, so index 10
 * gives `#000010`.
 */
const colours = Array.from({ length: 20 }, (_, i) => `#0000${String(i).padStart(2, '0')}`);
/**
 * The avatar ids tell which path chose them: 1007 is a female draw, 7 another gender, 1033 the
 * fallback for an unusable id. The colours are copied because the notifier overwrites slot 0 when
 * editing, and a shared array would carry that into later tests.
 */
const draws = (name = 'Sita'): FormDraws => ({
  randomName: () => new CustomName(name, Gender.female),
  randomAvatar: (gender) => (gender === Gender.female ? 1007 : 7),
  allAvatars: () => [1033, 2, 3],
  randomColors: () => [...colours],
});

describe('EditNameAndImageNotifier set-up', () => {
  it('gives a new player a drawn suggestion, an avatar of its gender and the first swatch as colour', () => {
    const notifier = new EditNameAndImageNotifier(undefined, draws());
    expect([notifier.name, notifier.suggestedName, notifier.selectedAvatarSvg, notifier.backgroundHex]).toEqual([
      '',
      'Sita',
      1007,
      '#000000',
    ]);
  });

  // A record with no image gives avatar 0, because the missing value is read as "0" and passes the
  // digits check. "12abc" and "-4" fail that check and fall back to 1033.
  it.each<[string, Partial<{ name: string; imageUrl: string; imageHex: string }>, [string, number, string]]>([
    ['a full record', { name: 'Asha', imageUrl: '1012', imageHex: '#AB12CD' }, ['Asha', 1012, '#AB12CD']],
    ['no values', {}, ['', 0, '#ffffff']],
    ['an id with letters after the digits', { name: 'Asha', imageUrl: '12abc' }, ['Asha', 1033, '#ffffff']],
    ['a negative id', { imageUrl: '-4' }, ['', 1033, '#ffffff']],
  ])('reads %s for editing, its colour as the first swatch', (_, values, [name, avatar, colour]) => {
    const notifier = new EditNameAndImageNotifier(new TarnelUser(values), draws());
    expect([notifier.name, notifier.selectedAvatarSvg, notifier.backgroundHex]).toEqual([name, avatar, colour]);
    expect(notifier.randomColors[0]).toBe(colour);
    // The record's colour replaces the first swatch instead of being added, so the count stays at
    // 20.
    expect(notifier.randomColors).toHaveLength(20);
    expect(notifier.suggestedName).toBeNull();
  });

  it('notifies when the name, avatar or colour is set', () => {
    const notifier = new EditNameAndImageNotifier(undefined, draws());
    let heard = 0;
    notifier.addListener(() => heard++);
    notifier.setName('Ram');
    notifier.setSelectedAvatarSvg(3);
    notifier.setBackgroundHex('#ff00ff00');
    expect(heard).toBe(3);
  });
});

describe('EditNameAndImageNotifier.submission', () => {
  it.each<[string, TarnelUser | undefined, string, ReturnType<EditNameAndImageNotifier['submission']>]>([
    [
      'the suggestion for an empty first-run name, even a short one',
      undefined,
      '',
      { kind: 'submit', name: 'Jo', avatarId: '1007', backgroundHex: '#000000' },
    ],
    [
      'a typed name of three letters',
      undefined,
      'Ram',
      { kind: 'submit', name: 'Ram', avatarId: '1007', backgroundHex: '#000000' },
    ],
    [
      'three spaces, which pass the length rule',
      undefined,
      '   ',
      { kind: 'submit', name: '   ', avatarId: '1007', backgroundHex: '#000000' },
    ],
    ['a typed two-letter name at first run', undefined, 'Ra', { kind: 'refused', message: 'Name is too short.' }],
    [
      'a typed two-letter name when editing',
      new TarnelUser({ name: 'Asha' }),
      'Ra',
      { kind: 'refused', message: 'Please enter a valid name.' },
    ],
    ['an emptied name when editing', new TarnelUser({ name: 'Asha' }), '', { kind: 'none' }],
  ])('hands on %s', (_, record, typed, expected) => {
    // The suggestion "Jo" is as short as the refused "Ra", so the first row shows that a
    // suggestion skips the length rule.
    const notifier = new EditNameAndImageNotifier(record, draws('Jo'));
    notifier.setName(typed);
    expect(notifier.submission()).toEqual(expected);
  });

  it('submits an unchanged record as it stands', () => {
    const notifier = new EditNameAndImageNotifier(
      new TarnelUser({ name: 'Asha', imageUrl: '5', imageHex: '#123456' }),
      draws(),
    );
    // The avatar goes from text to number in the constructor and back to text here, and "5"
    // survives the trip.
    expect(notifier.submission()).toEqual({ kind: 'submit', name: 'Asha', avatarId: '5', backgroundHex: '#123456' });
  });
});
