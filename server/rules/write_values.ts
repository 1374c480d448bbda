import { FieldValue } from '../../src/core/backend/ports';
import type { DataValue, FieldTransform, Json, JsonMap } from '../../src/core/backend/ports';
import { jsonEqual } from '../../src/core/backend/engine/json_values';
import type { AccessRequest } from './access_request';

/** The top-level keys the write sends. */
export const sentKeys = (request: AccessRequest): string[] => Object.keys(request.data ?? {});

/** The top-level keys whose values differ between two versions of a document. */
export function changedKeys(before: JsonMap, after: JsonMap): string[] {
  const keys: string[] = [];
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const was = before[key];
    const now = after[key];
    // Applying a write keeps the stored value of every key it does not send, so most keys compare by reference.
    if (was === now) continue;
    if (was === undefined || now === undefined || !jsonEqual(was, now)) keys.push(key);
  }
  return keys;
}

/** Every top-level key the write sends or whose stored value it changes (a whole-document set can drop keys). */
export function touchedKeys(request: AccessRequest): string[] {
  return [...new Set([...sentKeys(request), ...changedKeys(request.before ?? {}, request.after ?? {})])];
}

export const transformOf = (value: unknown): FieldTransform | null => (value instanceof FieldValue ? value.transform : null);
export const isServerTime = (value: unknown): boolean => transformOf(value)?.op === 'serverTimestamp';

/** The amount of an increment, or null for anything else. */
export function incrementBy(value: unknown): number | null {
  const transform = transformOf(value);
  return transform?.op === 'increment' ? transform.by : null;
}

export const isIncrementBy = (value: unknown, by: number): boolean => incrementBy(value) === by;

/** The values of an arrayUnion, or null for anything else. */
export function unionValues(value: unknown): readonly Json[] | null {
  const transform = transformOf(value);
  return transform?.op === 'arrayUnion' ? transform.values : null;
}

/** The write sends these keys and no others; `optional` ones may be left out. */
export function sendsOnly(request: AccessRequest, required: readonly string[], optional: readonly string[] = []): boolean {
  const keys = sentKeys(request);
  return required.every((key) => keys.includes(key)) && keys.every((key) => required.includes(key) || optional.includes(key));
}

export const asMap = (value: Json | undefined): JsonMap | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;

/** A map the write sends, with the field values inside it. */
export const sentMap = (value: DataValue | undefined): { readonly [key: string]: DataValue } | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof FieldValue) ? value : null;
