const regionalIndicatorOffset = 127_397;

export const LocaleUtils = {
  /** The flag of a country: each letter A-Z becomes its regional-indicator symbol; other characters stay. */
  convertCountryCodeToEmoji(code: string): string {
    return code
      .toUpperCase()
      .replace(/[A-Z]/g, (letter) => String.fromCodePoint(letter.charCodeAt(0) + regionalIndicatorOffset));
  },
};
