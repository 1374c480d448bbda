/** A number in its shortest decimal form with at least one decimal place: 8 becomes "8.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
