import type { InputFormatter } from '../../../routes/route_args';

export const usernameMaxLength = 25;

/** Characters outside the allowed set are dropped, then the text is cut; pasted text goes through the same. */
export const usernameFormatters: readonly InputFormatter[] = [
  (next) => next.replace(/[^0-9a-zA-Z ]/g, ''),
  (next) => next.slice(0, usernameMaxLength),
];

export function formatUsername(text: string, previous = ''): string {
  return usernameFormatters.reduce((next, format) => format(next, previous), text);
}

/** The length rule; its message depends on whether a record is being edited. */
export function validateUsername(text: string, { editing }: { editing: boolean }): string | undefined {
  if (text.length >= 3) return undefined;
  return editing ? 'Please enter a valid name.' : 'Name is too short.';
}
