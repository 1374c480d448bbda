const english = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** A number in English decimals with grouped thousands and at most two decimals; none gives "". */
export function formatDouble(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : english.format(value);
}
