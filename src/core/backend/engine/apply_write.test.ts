/*
 * Runs writes and queries through a real in-memory DocumentEngine, so validation, field values and
 * ordering are tested together as a caller meets them. Each case builds its own engine and shares
 * no documents with the others. The cases cover which data is refused, that a failing commit
 * changes nothing, and how a query orders or leaves out documents.
 */
import { describe, expect, it } from 'vitest';
import type { StoreError } from '../ports';
import { increment, serverTimestamp } from '../ports';
import { DocumentEngine } from './document_engine';

/**
 * Gives the error code of a refused write, or 'stored' when the commit went through, so one table
 * can hold both outcomes. The cast lets the table pass data the types would forbid.
 */
const rejected = (data: unknown) => {
  const engine = new DocumentEngine();
  try {
    engine.commit([{ kind: 'set', path: 'users/a', data: data as never, merge: false }]);
  } catch (error) {
    return (error as StoreError).code;
  }
  return 'stored';
};

describe('what a document may hold', () => {
  // The rows pin down where a field value may stand: at the top level or inside maps, but nowhere
  // below a list, not even in a map within that list.
  it.each([
    ['a plain record', { a: 1, b: [true, null, 'x', { c: -2.5 }] }, 'stored'],
    ['NaN', { a: NaN }, 'invalid-argument'],
    ['Infinity in a list', { a: [1, Infinity] }, 'invalid-argument'],
    ['undefined', { a: undefined }, 'invalid-argument'],
    ['a Date', { a: new Date(0) }, 'invalid-argument'],
    ['a function', { a: () => 1 }, 'invalid-argument'],
    ['field values inside maps', { a: { b: increment(1), c: { d: serverTimestamp() } } }, 'stored'],
    ['a field value inside a list', { a: [serverTimestamp()] }, 'invalid-argument'],
    ['a field value in a map inside a list', { a: [{ b: serverTimestamp() }] }, 'invalid-argument'],
    ['a bad field value inside a map', { a: { b: increment(NaN) } }, 'invalid-argument'],
    ['a reserved field name beside a field value', { a: { __x__: 1, b: serverTimestamp() } }, 'invalid-argument'],
    ['a reserved field name', { __name__: 1 }, 'invalid-argument'],
    ['a reserved name deep inside', { a: [{ __proto__x__: 1 }] }, 'invalid-argument'],
    ['an empty field name', { '': 1 }, 'invalid-argument'],
    ['values nested too deeply', { a: JSON.parse('['.repeat(30) + ']'.repeat(30)) as unknown }, 'invalid-argument'],
    ['a list as the document', [1, 2], 'invalid-argument'],
    ['an increment by NaN', { a: increment(NaN) }, 'invalid-argument'],
  ])('%s: %s', (_what, data, expected) => {
    expect(rejected(data)).toBe(expected);
  });

  // Each increment is a finite number and passes validation; only the sum overflows, as MAX_VALUE
  // + MAX_VALUE is Infinity. The refusal therefore comes while the write is being applied.
  it.each([
    ['a top-level field', { n: increment(Number.MAX_VALUE) }, 'n'],
    ['a field inside a map', { stats: { coins: increment(Number.MAX_VALUE) } }, 'stats.coins'],
    ['a field below the smallest number', { low: increment(-Number.MAX_VALUE) }, 'low'],
  ])('refuses an increment past the largest number in %s and keeps the whole commit out', (_what, data, field) => {
    const engine = new DocumentEngine();
    const stored = { n: Number.MAX_VALUE, low: -Number.MAX_VALUE, stats: { coins: Number.MAX_VALUE }, other: 1 };
    engine.commit([{ kind: 'set', path: 'users/a', data: stored, merge: false }]);
    // The first write is valid and would make other 2. It stands before the failing one to show
    // that it is dropped as well. Being a function, the commit can be tried twice from the same
    // state.
    const overflow = () =>
      engine.commit([
        { kind: 'update', path: 'users/a', data: { other: increment(1) } },
        { kind: 'set', path: 'users/a', data, merge: true },
      ]);
    // The dot in "stats.coins" is escaped so that the pattern matches a real dot only.
    expect(overflow).toThrow(new RegExp(`"${field.replace('.', '\\.')}".*not finite`));
    expect(() => overflow()).toThrow(expect.objectContaining({ code: 'invalid-argument' }) as Error);
    expect(engine.read('users/a').data).toEqual(stored);
  });

  it('orders a query by kind first, then value, with ties by id', () => {
    const engine = new DocumentEngine();
    // The ids are chosen so that sorting by id would fail: as text "n10" comes before "n2", but
    // the value 2 comes before 10. The ids n2 and n2b share the value 2 and show the tie.
    const values: [string, unknown][] = [
      ['t', 'text'],
      ['n2', 2],
      ['n10', 10],
      ['b', true],
      ['z', null],
      ['n2b', 2],
      ['ts', { __timestamp: 5 }],
    ];
    engine.commit(values.map(([id, v]) => ({ kind: 'set', path: `users/${id}`, data: { v } as never, merge: false })));
    // Cuts off the six characters of "users/" to leave the id.
    const order = engine.query('users', { orderBy: 'v', descending: false, limit: 10 }).map((s) => s.path.slice(6));
    expect(order).toEqual(['z', 'b', 'n2', 'n2b', 'n10', 'ts', 't']);
  });

  it('leaves out of a query every document that lacks the field, even when it is named like an object member', () => {
    const engine = new DocumentEngine();
    engine.commit([{ kind: 'set', path: 'users/a', data: { v: 1 }, merge: false }]);
    // Every plain object inherits these names, so a lookup that does not ask for own fields would
    // find a value in { v: 1 } and return the document.
    for (const orderBy of ['constructor', 'toString', '__proto__']) {
      expect(engine.query('users', { orderBy, descending: false, limit: 10 })).toEqual([]);
    }
  });
});
