/*
 * Pins the two name tables by count, form and gender, and checks that a draw treats them as one
 * list. The tables are read straight from the static fields, so adding or removing a name changes
 * the numbers expected here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomName } from '../../features/shared/models/custom_name';
import { Gender, genderText } from '../../features/shared/models/gender';
import { RandomNames } from './random_names';

const female = RandomNames._femaleNames;
const male = RandomNames._maleNames;
/**
 * Compares by name and not by object, so two entries spelled alike count once.
 */
const distinct = (entries: readonly CustomName[]) => new Set(entries.map((entry) => entry.name));

// Without this the sampling test would still see the last fixed draw.
afterEach(() => vi.restoreAllMocks());

describe('the name tables', () => {
  it('hold the stated entries, repeats and shared names', () => {
    expect([female.length, male.length]).toEqual([707, 553]);
    // The differences are the repeats: 707 - 654 = 53 female and 553 - 536 = 17 male.
    expect([distinct(female).size, distinct(male).size]).toEqual([654, 536]);
    const shared = [...distinct(female)].filter((name) => distinct(male).has(name));
    expect(shared).toHaveLength(11);
  });

  it('carry the gender of their table', () => {
    expect(female.every((entry) => entry.gender === Gender.female)).toBe(true);
    expect(male.every((entry) => entry.gender === Gender.male)).toBe(true);
  });

  it('hold given names of the stated form', () => {
    const all = [...female, ...male].map((entry) => entry.name);
    const capitalsOnly = all.filter((name) => /^[A-Z]{3}$/.test(name));
    // The single entry in three capitals would fail the pattern below, so it is set apart and
    // counted.
    expect(capitalsOnly).toHaveLength(1);
    const rest = all.filter((name) => !capitalsOnly.includes(name));
    expect(rest.filter((name) => !/^[A-Z][a-z]+( [A-Z][a-z]+)?$/.test(name))).toEqual([]);
    expect(all.every((name) => name.length >= 2 && name.length <= 13)).toBe(true);
    expect(all.some((name) => name.length === 2)).toBe(true);
    const twoWords = (entries: readonly CustomName[]) => entries.filter((entry) => entry.name.includes(' ')).length;
    expect([twoWords(female), twoWords(male)]).toEqual([4, 7]);
  });
});

describe('RandomNames.getRandomName', () => {
  // The list has 553 + 707 = 1260 entries, so index 552 is the last male and 553 the first female.
  // The half steps keep rounding from reaching a neighbouring index.
  it.each([
    [0, male[0]],
    [552.5 / 1260, male[552]],
    [553 / 1260, female[0]],
    [1259.5 / 1260, female[706]],
  ])('maps the draw %f onto one list of male then female entries', (draw, entry) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(RandomNames.getRandomName()).toBe(entry);
  });

  it('draws female entries about 707 times in 1260', () => {
    let females = 0;
    const draws = 20_000;
    for (let i = 0; i < draws; i++) if (RandomNames.getRandomName().gender === Gender.female) females++;
    // The standard deviation of the share is about 0.0035 at 20,000 draws, so the margin is more
    // than five deviations wide.
    expect(Math.abs(females / draws - 707 / 1260)).toBeLessThan(0.02);
  });
});

describe('CustomName', () => {
  it('is male unless told otherwise, immutable, with the gender text of its enumeration', () => {
    const entry = new CustomName('Om');
    expect(entry.gender).toBe(Gender.male);
    expect(Object.isFrozen(entry)).toBe(true);
    expect([genderText(Gender.male), genderText(Gender.female)]).toEqual(['Gender.male', 'Gender.female']);
  });
});
