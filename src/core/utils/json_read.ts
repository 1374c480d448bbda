/**
 * Strict readers for JSON maps that come from storage or the network.
 * They read only the key asked for (own properties only), check its type,
 * and throw a TypeError naming the key on a mismatch.
 */
export type JsonMap = Record<string, unknown>;

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${String(value)}`;
  if (typeof value === 'boolean') return `the bool ${String(value)}`;
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describeJson(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key`, or undefined when the map does not own that key. */
export function rawValue(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function present(map: JsonMap, key: string): unknown {
  const value = rawValue(map, key);
  return value === null ? undefined : value;
}

/** Checks one value; `key` names it in the error (a key or a list position). */
export function expectInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function expectNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function expectText(value: unknown, key: string): string {
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function expectBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') fail(key, 'a bool', value);
  return value;
}

export function expectList(value: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

export function expectMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) fail(key, 'a map', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number {
  return expectInt(rawValue(map, key), key);
}

export function readNullableInt(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : expectInt(value, key);
}

export function readNumber(map: JsonMap, key: string): number {
  return expectNumber(rawValue(map, key), key);
}

export function readNullableNumber(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : expectNumber(value, key);
}

export function readText(map: JsonMap, key: string): string {
  return expectText(rawValue(map, key), key);
}

export function readNullableText(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : expectText(value, key);
}

export function readBool(map: JsonMap, key: string): boolean {
  return expectBool(rawValue(map, key), key);
}

export function readNullableBool(map: JsonMap, key: string): boolean | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : expectBool(value, key);
}

export function readMap(map: JsonMap, key: string): JsonMap {
  return expectMap(rawValue(map, key), key);
}

export function readNullableMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : expectMap(value, key);
}

/** A required list, each element converted by `read` into a new list. */
export function readList<T>(map: JsonMap, key: string, read: (element: unknown, where: string) => T): T[] {
  return expectList(rawValue(map, key), key).map((element, index) => read(element, `${key}[${index}]`));
}

/** A list that may be missing or null; `undefined` then. */
export function readNullableList<T>(
  map: JsonMap,
  key: string,
  read: (element: unknown, where: string) => T,
): T[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return expectList(value, key).map((element, index) => read(element, `${key}[${index}]`));
}

/** Reads a nested record, prefixing its errors with where it sits. */
export function readNested<T>(value: unknown, where: string, read: (map: JsonMap) => T): T {
  const map = expectMap(value, where);
  try {
    return read(map);
  } catch (error) {
    if (error instanceof TypeError) throw new TypeError(`${where}: ${error.message}`, { cause: error });
    throw error;
  }
}

/** A nested record that may be missing or null; `undefined` then. */
export function readNullableRecord<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : readNested(value, key, read);
}
