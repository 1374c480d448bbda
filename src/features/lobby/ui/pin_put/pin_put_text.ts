export const pinLength = 6;

/** Upper-cases what is typed or pasted. */
export const UpperCaseTextFormatter = {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    return newValue.toUpperCase();
  },
};

/** The code field's formatters in order (upper case, then letters only), then the cut to six: paste included. */
export function formatPinText(previous: string, raw: string): string {
  return UpperCaseTextFormatter.formatEditUpdate(previous, raw)
    .replace(/[^A-Za-z]/g, '')
    .slice(0, pinLength);
}

export type PinDecoration = 'filled' | 'current' | 'empty';

/** A box's look: typed boxes and the next one show only while the field has focus. */
export function _fieldDecoration(index: number, length: number, focused: boolean): PinDecoration {
  if (index < length && focused) return 'filled';
  if (index === length && focused) return 'current';
  return 'empty';
}
