/*
 * Checks that letters of either case become flag symbols while a digit passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { LocaleUtils } from './locale_utils';

describe('LocaleUtils.convertCountryCodeToEmoji', () => {
  it.each([
    ['np', '🇳🇵'],
    ['IN', '🇮🇳'],
    ['u1', '🇺1'],
  ])('turns %s into %s', (code, flag) => {
    expect(LocaleUtils.convertCountryCodeToEmoji(code)).toBe(flag);
  });
});
