/** The feedback form's rule, counted in UTF-16 units with nothing trimmed; undefined when the text will do. */
export function _validator(text: string | null | undefined): string | undefined {
  if (!text) return 'Please enter your feedback';
  if (text.length < 10) return 'Feedback is too short';
  return undefined;
}
