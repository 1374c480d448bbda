/*
 * Compares the text of firestore.rules with the local rules table and the constants its conditions
 * use, so that a change on one side alone shows up as a failing test. The file is read and
 * outlined once, when the module loads, and the tests look up blocks, functions and calls in that
 * shared outline. A rules file whose brackets do not pair up therefore fails the whole module
 * before a test runs. The last group feeds short made-up rules texts to the outline reader itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { moveKeys } from '../../src/features/game/models/move_check';
import { endCheckedKey, moveFaultKey } from '../functions/move_audit';
import { coinChangeLimits, profileKeys } from './player_record_rules';
import { rulesTable } from './rules_table';
import { outlineRules } from './firestore_rules_outline';
import type { MatchBlock } from './firestore_rules_outline';

const rulesText = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
const outline = outlineRules(rulesText);
/** The language's own functions; methods and namespaced ones (`math.abs`) are not read as calls. */
const builtIns = new Set(['get', 'getAfter', 'exists', 'existsAfter', 'path', 'string', 'int', 'float', 'debug']);
/** Local reads are single documents, lists are queries; Firestore names them get and list. */
const firestoreOperation = { read: 'get', list: 'list', create: 'create', update: 'update', delete: 'delete' } as const;

/**
 * Collects what stands between single quotes, in order: ['a', 'b'] gives a and b. Double-quoted
 * strings are not picked up.
 */
const stringsIn = (body: string): string[] => [...body.matchAll(/'([^']*)'/g)].map((found) => found[1]!);
/**
 * Fails the calling test when the name is missing or defined twice, so the index after the check
 * is sound.
 */
const functionBody = (name: string): string => {
  const found = outline.functions.filter((f) => f.name === name);
  expect(found, `one function ${name}`).toHaveLength(1);
  return found[0]!.body;
};
/**
 * Accepts only one collection with one document wildcard: /users/{uid} gives users, while a deeper
 * or recursive path gives null.
 */
const collectionOf = (block: MatchBlock): string | null => /^\/(\w+)\/\{\w+\}$/.exec(block.path)?.[1] ?? null;

// These check the file's structure only, with no emulator; the case table runs against it on Google's
// Firestore emulator where one is installed or named (functions/src/firestore_rules.test.ts).
describe('firestore.rules, as far as it can be read without the emulator', () => {
  // With no block or several at the top, this is null and the collections are empty, so the path
  // expectation below fails instead of the module throwing.
  const documents = outline.blocks.length === 1 ? outline.blocks[0]! : null;
  const collections = documents?.children ?? [];

  it('is a version 2 Firestore rules file with one documents block', () => {
    expect(outline.version).toBe('2');
    expect(outline.service).toBe('cloud.firestore');
    expect(documents?.path).toBe('/databases/{database}/documents');
    expect(documents?.allows).toEqual([]);
  });

  it('grants per collection exactly the operations the local table grants, and nothing elsewhere', () => {
    // A block whose path is not a plain collection is kept under its raw path, so it appears as an
    // extra key and breaks the comparison.
    const granted = Object.fromEntries(collections.map((block) => [collectionOf(block) ?? block.path, [...block.allows].sort()]));
    const expected = Object.fromEntries(
      Object.entries(rulesTable).map(([collection, operations]) => [collection, Object.keys(operations).map((op) => firestoreOperation[op as keyof typeof firestoreOperation]).sort()]),
    );
    expect(granted).toEqual(expected);
    expect(collections.flatMap((block) => block.children)).toEqual([]);
  });

  it('calls only functions it defines, with their number of arguments, or the language built-ins', () => {
    const arity = new Map(outline.functions.map((f) => [f.name, f.params.length]));
    // The map keeps one entry per name, so a function defined twice makes it smaller than the
    // list.
    expect(arity.size, 'function names are unique').toBe(outline.functions.length);
    // An undefined function has no arity, and undefined differs from every count, so unknown names
    // are caught along with wrong argument counts.
    const wrong = outline.calls.filter((call) => !builtIns.has(call.name) && arity.get(call.name) !== call.args);
    expect(wrong).toEqual([]);
  });

  it('writes every function as let bindings and one return', () => {
    // A body such as "let a = f(x); return a;" passes; a second return, or anything after the
    // return's semicolon, does not.
    const malformed = outline.functions.filter((f) => !/^(let\s+\w+\s*=[^;]+;\s*)*return\s[^;]+;$/.test(f.body)).map((f) => f.name);
    expect(malformed).toEqual([]);
  });

  it('names the keys the local rules name: move keys, profile keys, the coin bounds, the game marks of the back end', () => {
    expect(stringsIn(functionBody('moveKeys')).sort()).toEqual([...moveKeys].sort());
    expect(stringsIn(functionBody('profileKeys')).sort()).toEqual([...profileKeys].sort());
    // This is a match on the text, so the call in the rules file must keep this exact spacing and
    // argument order, with the limits written as plain numbers.
    expect(functionBody('updatesOwnRecord')).toContain(`grewBy('coins', ${coinChangeLimits.least}, ${coinChangeLimits.most})`);
    // Moves cannot write the back end's marks, which are not move keys; a new game must not carry them.
    for (const mark of [moveFaultKey, endCheckedKey]) {
      expect(moveKeys.has(mark)).toBe(false);
      expect(functionBody('roomHostStartsGame')).toContain(`!('${mark}' in data)`);
    }
  });
});

describe('reading a rules outline', () => {
  it.each([
    ['a brace in a string or comment', "service s { match /a/{b} { allow get: if x == '}'; // {\n } }", null],
    ['an unclosed block', 'service s { match /a/{b} { allow get: if true; }', 'unclosed { at offset 10'],
    ['a stray bracket', 'service s { match /a/{b} { allow get: if f(]; } }', 'unbalanced ] at offset 43'],
    ['an unterminated string', "service s { match /a/{b} { allow get: if x == 'a; } }", 'unterminated string at offset 46'],
  ])('%s', (_what, text, error) => {
    // A null error marks the row that must parse: its braces inside the string and the comment
    // must not close or open a block. The other rows must throw, with offsets counted from the
    // start of the text.
    if (error === null) expect(outlineRules(text).blocks[0]).toEqual({ path: '/a/{b}', allows: ['get'], children: [] });
    else expect(() => outlineRules(text)).toThrow(error);
  });

  it('reads nested blocks, their operations and the calls made', () => {
    const text = "service s { function f(a, b) { return a; } match /x/{y} { allow get, list: if f(1, g(2)); match /z/{w} { allow create: if true; } } }";
    const read = outlineRules(text);
    // The inner create belongs to the nested block alone and does not show among the outer block's
    // operations.
    expect(read.blocks).toEqual([{ path: '/x/{y}', allows: ['get', 'list'], children: [{ path: '/z/{w}', allows: ['create'], children: [] }] }]);
    expect(read.functions).toEqual([{ name: 'f', params: ['a', 'b'], body: 'return a;' }]);
    // The comma between 1 and g(2) is the only one at f's own level, so f has two arguments. The
    // definition of f is not counted as a call.
    expect(read.calls).toEqual([{ name: 'f', args: 2 }, { name: 'g', args: 1 }]);
  });
});
