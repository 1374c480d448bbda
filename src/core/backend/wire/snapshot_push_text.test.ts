/*
 * Checks that the push texts joined by hand parse as the intended messages, and that
 * `snapshotPushSub` reads the watch number back from their first characters or gives null for a
 * text of another shape.
 */
import { describe, expect, it } from 'vitest';
import { patchPushText, snapshotPushSub, snapshotPushText } from './snapshot_push_text';

describe('snapshot push text', () => {
  it('reads the watch off a push as the server writes it, which parses to the same message', () => {
    const snapshot = { path: 'queue/q', exists: true, version: 3, data: { players: [{ id: 'a' }] } };
    // The last number needs more than 32 bits but has ten digits, within the reader's limit of
    // fifteen.
    for (const sub of [1, 42, 9_007_199_254]) {
      const text = snapshotPushText(sub, JSON.stringify(snapshot));
      expect(JSON.parse(text)).toEqual({ kind: 'snapshot', sub, snapshot });
      expect(snapshotPushSub(text)).toBe(sub);
      const patch = { base: 2, version: 3, fields: [['players']] };
      const patchText = patchPushText(sub, JSON.stringify(patch));
      expect(JSON.parse(patchText)).toEqual({ kind: 'patch', sub, patch });
      expect(snapshotPushSub(patchText)).toBe(sub);
    }
  });

  // A number counts only if a comma follows its digits: 4.5 stops at the point, and sixteen nines
  // stop after fifteen with a nine still next.
  it.each([
    ['a reply', '{"kind":"reply","id":4,"result":null}'],
    ['a watch error', '{"kind":"watch-error","sub":4,"error":{"code":"x","message":"y"}}'],
    ['no digits', '{"kind":"snapshot","sub":,"snapshot":{}}'],
    ['a quoted watch', '{"kind":"snapshot","sub":"4","snapshot":{}}'],
    ['a negative watch', '{"kind":"snapshot","sub":-4,"snapshot":{}}'],
    ['a fraction', '{"kind":"snapshot","sub":4.5,"snapshot":{}}'],
    ['too many digits', `{"kind":"snapshot","sub":${'9'.repeat(16)},"snapshot":{}}`],
    ['fields in another order', '{"sub":4,"kind":"snapshot","snapshot":{}}'],
    ['a patch of no watch', '{"kind":"patch","sub":,"patch":{}}'],
  ])('leaves %s to the full parse', (_, text) => {
    expect(snapshotPushSub(text)).toBeNull();
  });
});
