import type { Json, JsonMap } from '../ports';
import { FieldValue, isTimestamp } from '../ports';

export function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Deep equality of stored values; map key order does not matter, list order does. */
export function jsonEqual(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonEqual(item, b[i]!));
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && jsonEqual(a[key]!, b[key]!));
  }
  return false;
}

const typeRank = (value: Json): number => {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
};

/** The order a query sorts values in: by kind first (null, bool, number, timestamp, text, list, map), then by value. */
export function compareJson(a: Json, b: Json): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (isTimestamp(a) && isTimestamp(b)) return a.__timestamp - b.__timestamp;
  return 0;
}

/** How deeply lists and maps may nest inside one field. */
export const maxValueDepth = 20;

/**
 * Why a value cannot be stored, or null when it can. A write's data passes
 * `fieldValue`, which judges the field values its maps may hold at any depth;
 * a list never holds one, as in Firestore.
 */
export function invalidJson(value: unknown, depth = 0, fieldValue?: (value: FieldValue) => string | null): string | null {
  if (depth > maxValueDepth) return 'values are nested too deeply';
  if (value instanceof FieldValue) return fieldValue ? fieldValue(value) : 'a field value cannot be used inside a list';
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : 'numbers must be finite';
  if (Array.isArray(value)) {
    for (const item of value) {
      const reason = invalidJson(item, depth + 1);
      if (reason) return reason;
    }
    return null;
  }
  if (isPlainMap(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (key === '' || /^__.*__$/.test(key)) return `the field name "${key}" is not allowed`;
      const reason = invalidJson(item, depth + 1, fieldValue);
      if (reason) return reason;
    }
    return null;
  }
  return `a ${typeof value} cannot be stored`;
}

/**
 * Freezes the value and everything in it, in place; the value itself is returned. Values come here off the wire or
 * as fresh copies, so one already frozen was frozen here, all the way down, and is not walked again.
 */
export function freezeJson<T extends Json>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (Array.isArray(value)) for (const item of value) freezeJson(item);
  else for (const key of Object.keys(value)) freezeJson(value[key]!);
  return value;
}

/** A deep copy; walking the value is several times faster than `structuredClone` for JSON. */
export function cloneJson<T extends Json>(value: T): T {
  return copyJson(value) as T;
}

function copyJson(value: Json): Json {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(copyJson);
  const copy: JsonMap = {};
  for (const key of Object.keys(value)) {
    const item = copyJson(value[key]!);
    // A plain assignment of "__proto__" would set the copy's prototype instead of a field.
    if (key === '__proto__') Object.defineProperty(copy, key, { value: item, enumerable: true, writable: true, configurable: true });
    else copy[key] = item;
  }
  return copy;
}
