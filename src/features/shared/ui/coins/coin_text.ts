/** A coin count as the coin elements show it: compact from 999 on ("1.5K"), plain below; missing is 0. */
export function coinText(count: number | null | undefined, locale = 'en'): string {
  const value = count ?? 0;
  if (value < 999) return String(value);
  return new Intl.NumberFormat(locale, { notation: 'compact', maximumSignificantDigits: 3, useGrouping: false }).format(
    value,
  );
}
