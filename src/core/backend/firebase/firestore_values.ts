import { Timestamp, arrayUnion, increment, serverTimestamp } from 'firebase/firestore';
import { FieldValue, isTimestamp } from '../ports';
import type { Data, DataValue, Json, JsonMap } from '../ports';

type FirestoreValue = unknown;

/**
 * Our values as Firestore takes them: field values become the SDK's (inside
 * maps too), stored timestamps its Timestamps.
 */
export function toFirestoreValue(value: DataValue): FirestoreValue {
  if (value instanceof FieldValue) {
    const t = value.transform;
    switch (t.op) {
      case 'increment':
        return increment(t.by);
      case 'serverTimestamp':
        return serverTimestamp();
      case 'arrayUnion':
        return arrayUnion(...t.values.map(toFirestoreValue));
      case 'timestamp':
        return Timestamp.fromMillis(t.millis);
    }
  }
  if (isTimestamp(value)) return Timestamp.fromMillis(value.__timestamp);
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFirestoreValue(v)]));
  return value;
}

export function toFirestoreData(data: Data): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toFirestoreValue(value)]));
}

/** Firestore's values as ours: Timestamps become the opaque stored timestamp. */
export function fromFirestoreValue(value: unknown): Json {
  if (value instanceof Timestamp) return { __timestamp: value.toMillis() };
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, fromFirestoreValue(v)]));
  }
  return value as Json;
}

export const fromFirestoreData = (data: Record<string, unknown>): JsonMap => fromFirestoreValue(data) as JsonMap;
