/*
 * Runs the strict JSON readers through two tables of calls on one shared map: calls that must
 * return a value, then calls that must throw a given message. The reads are wrapped in arrow
 * functions, so a throw happens inside the test body and not while the table is being built. Two
 * further tests cover inherited keys and errors that are not about types.
 */
import { describe, expect, it } from 'vitest';
import {
  readBool,
  readInt,
  readList,
  readMap,
  readNested,
  readNullableBool,
  readNullableInt,
  readNullableList,
  readNullableMap,
  readNullableNumber,
  readNullableRecord,
  readNullableText,
  readNumber,
  readText,
  expectInt,
} from './json_read';

/**
 * Zero and false are valid values that a truthiness check would mistake for absent ones. The key
 * 'missing' is left out, so the rows can tell an explicit null from no entry.
 */
const json = { int: 3, real: -4.5, text: 't', bool: false, list: [1, 2], map: { a: 1 }, none: null, zero: 0 };

describe('strict JSON reads', () => {
  it.each([
    [() => readInt(json, 'int'), 3],
    [() => readInt(json, 'zero'), 0],
    [() => readNumber(json, 'real'), -4.5],
    [() => readText(json, 'text'), 't'],
    [() => readBool(json, 'bool'), false],
    [() => readMap(json, 'map'), { a: 1 }],
    [() => readList(json, 'list', expectInt), [1, 2]],
    [() => readNullableInt(json, 'none'), undefined],
    [() => readNullableInt(json, 'missing'), undefined],
    [() => readNullableNumber(json, 'int'), 3],
    [() => readNullableText(json, 'none'), undefined],
    [() => readNullableBool(json, 'bool'), false],
    [() => readNullableMap(json, 'none'), undefined],
    [() => readNullableList(json, 'missing', expectInt), undefined],
    [() => readNullableRecord(json, 'map', (map) => readInt(map, 'a')), 1],
  ])('reads %s', (read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Messages carry the place of the bad value: in { l: [1, 'x'] } the element at index 1 is
  // reported as "l[1]", and a nested record puts its own key in front, as in 'map: "a": …'.
  it.each([
    [() => readInt(json, 'real'), '"real": expected an integer, got the number -4.5'],
    [() => readInt(json, 'text'), '"text": expected an integer, got the text "t"'],
    [() => readInt(json, 'none'), '"none": expected an integer, got null'],
    [() => readNumber(json, 'missing'), '"missing": expected a number, got nothing'],
    [() => readText(json, 'list'), '"list": expected a text, got a list'],
    [() => readBool(json, 'int'), '"int": expected a bool, got the number 3'],
    [() => readMap(json, 'list'), '"list": expected a map, got a list'],
    [() => readList(json, 'map', expectInt), '"map": expected a list, got a map'],
    [() => readList({ l: [1, 'x'] }, 'l', expectInt), '"l[1]": expected an integer, got the text "x"'],
    [() => readNullableText(json, 'int'), '"int": expected a text, got the number 3'],
    [() => readNullableRecord(json, 'map', (map) => readText(map, 'a')), 'map: "a": expected a text, got the number 1'],
  ])('rejects %s', (read, message) => {
    expect(read).toThrow(new TypeError(message));
  });

  it('reads own keys only', () => {
    // Here int sits on the prototype: inherited.int is 1, but the own-key check yields undefined
    // and readInt throws.
    const inherited = Object.create({ int: 1 }) as Record<string, unknown>;
    expect(() => readInt(inherited, 'int')).toThrow(TypeError);
    expect(() => readInt({}, 'constructor')).toThrow(TypeError);
  });

  it('passes non-type errors of nested reads through unchanged', () => {
    const error = new RangeError('bad value');
    expect(() =>
      readNested({}, 'x', () => {
        // readNested rewrites TypeErrors with a prefix; this RangeError must come out as the same
        // object.
        throw error;
      }),
    ).toThrow(error);
  });
});
