/*
 * Checks that a cloned JSON value shares no nested map or list with its source, and that an own
 * `__proto__` key survives as plain data.
 */
import { describe, expect, it } from 'vitest';
import { cloneJson } from './json_values';
import type { JsonMap } from '../ports';

describe('cloneJson', () => {
  it('copies maps and lists at every depth, so changing the copy leaves the original as it was', () => {
    const original = { a: [1, { b: 'x', c: [true, null] }], d: { e: { f: 2 } }, at: { __timestamp: 5 } } as JsonMap;
    const copy = cloneJson(original);
    expect(copy).toEqual(original);
    // Both edits sit below the top level: a shallow copy would pass the equality check above and
    // fail the one after them.
    (copy.a as [number, { c: unknown[] }])[1].c.push('changed');
    (copy.d as { e: { f: number } }).e.f = 3;
    expect(original).toEqual({ a: [1, { b: 'x', c: [true, null] }], d: { e: { f: 2 } }, at: { __timestamp: 5 } });
  });

  it('keeps a "__proto__" key of read data an own field and never a prototype', () => {
    // `JSON.parse` makes `__proto__` an own key; the same text as an object literal would set the
    // prototype instead.
    const read = JSON.parse('{"__proto__": {"polluted": true}, "n": 1}') as JsonMap;
    const copy = cloneJson(read);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'n']);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: true });
  });
});
