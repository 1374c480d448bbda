/*
 * Rebuilds a next state from a base and a patch, and expects the same JSON text as the state the
 * patch was written from. `patched` makes the round trip for the listed and the random cases:
 * `DocumentParts` writes the patch, `JSON.parse` reads it, `applyFields` runs it over the base.
 * The refusal and `__proto__` tests skip the writer and hand `applyFields` fields written out by
 * hand. Text is compared because `toEqual` would accept map keys in another order.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../ports';
import { applyFields, DocumentParts, PatchMismatch } from './document_patch';
import type { FieldPatch } from './document_patch';

const entry = (id: string): JsonMap => ({ id, name: `Player ${id}`, device_info: { version: '14' } });
const queue = (...ids: string[]): JsonMap => ({ admin: '', players: ids.map(entry) });

/** The patch from `base` to `next` as the server writes it, applied as a client does. */
function patched(base: JsonMap, next: JsonMap): { result: JsonMap; fields: FieldPatch[]; nextParts: DocumentParts } {
  const baseParts = new DocumentParts(base);
  const nextParts = new DocumentParts(next, baseParts);
  // Parsing the text leaves no object shared with `next`, so what the result holds comes from the
  // base or the patch.
  const fields = JSON.parse(nextParts.patchText(baseParts)) as FieldPatch[];
  return { result: applyFields(base, fields), fields, nextParts };
}

describe('document patches', () => {
  // Repeats copy from the first place a text stands in the base: a, b to a, a, b, a gives the runs
  // [0,1], [0,2], [0,1].
  it.each<[string, JsonMap, JsonMap]>([
    ['an entry joining at the end', queue('a', 'b'), queue('a', 'b', 'c')],
    ['the first four leaving for a game', queue('a', 'b', 'c', 'd', 'e'), queue('e')],
    ['leaving at the front and joining at the end at once', queue('a', 'b', 'c', 'd', 'e', 'f'), queue('e', 'f', 'g', 'h')],
    ['one leaving in the middle', queue('a', 'b', 'c'), queue('a', 'c')],
    ['an entry changed in place', queue('a', 'b', 'c'), { admin: '', players: [entry('a'), { ...entry('b'), name: 'B' }, entry('c')] }],
    ['an entry changed deep down', queue('a', 'b'), { admin: '', players: [entry('a'), { ...entry('b'), device_info: { version: '15' } }] }],
    ['an entry with its keys in another order', queue('a', 'b'), { admin: '', players: [entry('a'), { name: 'Player b', id: 'b', device_info: { version: '14' } }] }],
    ['the same entry twice', queue('a', 'b'), queue('a', 'a', 'b', 'a')],
    ['the list emptied', queue('a', 'b'), queue()],
    ['a field added, one removed, one changed', { a: 1, b: 'x', c: [1] }, { c: [1], d: { e: null }, b: 'y' }],
    ['fields in another order', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['a list becoming a text and a map becoming a list', { a: [1], b: { c: 1 } }, { a: '[1]', b: [{ c: 1 }] }],
    ['nothing changed', queue('a'), queue('a')],
  ])('rebuild the next state exactly for %s', (_what, base, next) => {
    const { result, nextParts } = patched(base, next);
    expect(JSON.stringify(result)).toBe(JSON.stringify(next));
    // `textLength` is summed from the pieces, not measured on the text, so it is checked both with
    // texts taken over from the base and with all of them written anew.
    for (const parts of [nextParts, new DocumentParts(next)]) {
      expect(parts.text()).toBe(JSON.stringify(next));
      expect(parts.textLength).toBe(JSON.stringify(next).length);
    }
  });

  it('carries only what changed, and the client keeps its own values for the rest', () => {
    const base = queue(...'abcdefghij');
    const next = queue(...'efghijk');
    const { result, fields } = patched(base, next);
    expect(JSON.stringify(fields)).not.toContain('"id":"e"');
    expect(JSON.stringify(fields)).toContain('"id":"k"');
    // The patch copies the run [4,6] and adds only k, so the first player must be the base's own
    // object, not an equal copy.
    expect((result.players as Json[])[0]).toBe((base.players as Json[])[4]);
    expect(result.admin).toBe(base.admin);
  });

  it('rebuilds random changes of random lists exactly', () => {
    let seed = 7;
    // A fixed seed makes each run draw the same lists, so a failing round can be repeated; adding
    // or moving a call shifts the later draws.
    const random = (below: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % below;
    };
    const list = (length: number) => Array.from({ length }, () => entry(String(random(12))));
    for (let round = 0; round < 300; round++) {
      const base: JsonMap = { players: list(random(10)), n: random(3) };
      const kept = (base.players as Json[]).filter(() => random(3) > 0);
      // Either `n` moves to the front and up to three entries join, perhaps repeating kept ones,
      // or `n` is dropped.
      const next: JsonMap = random(2) ? { n: random(3), players: [...kept, ...list(random(4))] } : { players: kept };
      const { result, nextParts } = patched(base, next);
      expect(JSON.stringify(result)).toBe(JSON.stringify(next));
      expect(nextParts.text()).toBe(JSON.stringify(next));
    }
  });

  // The run [1,2] ends at 3 in a list of two; copying it unchecked would put undefined into the
  // state.
  it.each<[string, JsonMap, unknown]>([
    ['a kept field the state lacks', { b: 1 }, [['a']]],
    ['a run past the end of the list', { a: [1, 2] }, [['a', { l: [{ c: [1, 2] }] }]]],
    ['a run of a list the state holds as a map', { a: { x: 1 } }, [['a', { l: [{ c: [0, 1] }] }]]],
    ['a change of no kind', { a: 1 }, [['a', { z: 1 }]]],
    ['fields that are no list', { a: 1 }, { a: 1 }],
  ])('refuses %s rather than build a wrong state', (_what, base, fields) => {
    expect(() => applyFields(base, fields as FieldPatch[])).toThrow(PatchMismatch);
  });

  it('keeps a "__proto__" field an ordinary field', () => {
    // `JSON.parse` makes `__proto__` an own field, where an object literal would set the
    // prototype.
    const base = JSON.parse('{"__proto__":{"polluted":true},"n":1}') as JsonMap;
    const result = applyFields(base, [['__proto__'], ['n', { v: 2 }]]);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(JSON.stringify(result)).toBe('{"__proto__":{"polluted":true},"n":2}');
  });
});
