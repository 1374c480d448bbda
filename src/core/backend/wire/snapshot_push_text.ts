const snapshotPrefix = '{"kind":"snapshot","sub":';
const patchPrefix = '{"kind":"patch","sub":';
/** More digits than a safe integer holds cannot be a watch the client made. */
const maxSubDigits = 15;

/** A snapshot push as the server sends it, around a snapshot already turned into text. */
export function snapshotPushText(sub: number, snapshotText: string): string {
  return `${snapshotPrefix}${sub},"snapshot":${snapshotText}}`;
}

/** A patch push, around a patch already turned into text. */
export function patchPushText(sub: number, patchText: string): string {
  return `${patchPrefix}${sub},"patch":${patchText}}`;
}

/**
 * The watch a snapshot or patch push is for, read off the front of its text, so a push nobody watches any more is
 * dropped without parsing the document in it. Null for any other message, or a text of another shape.
 */
export function snapshotPushSub(text: string): number | null {
  const prefix = text.startsWith(snapshotPrefix) ? snapshotPrefix : text.startsWith(patchPrefix) ? patchPrefix : null;
  if (prefix === null) return null;
  let sub = 0;
  let at = prefix.length;
  for (; at < text.length && at - prefix.length < maxSubDigits; at++) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) break;
    sub = sub * 10 + digit;
  }
  return at > prefix.length && text[at] === ',' ? sub : null;
}
