import { FieldValue, StoreError, isTimestamp } from '../ports';
import type { Data, DataValue, Json, JsonMap } from '../ports';

/** The pieces of one Firestore SDK (the web SDK or the admin SDK) that our values map onto. */
export type FirestoreKit = {
  readonly increment: (by: number) => unknown;
  readonly serverTimestamp: () => unknown;
  readonly arrayUnion: (...values: unknown[]) => unknown;
  readonly timestampFromMillis: (millis: number) => unknown;
  /** The SDK's timestamp as milliseconds, or null for any other value. */
  readonly timestampToMillis: (value: unknown) => number | null;
};

export type FirestoreValueCodec = {
  readonly toFirestoreValue: (value: DataValue) => unknown;
  readonly toFirestoreData: (data: Data) => Record<string, unknown>;
  readonly fromFirestoreValue: (value: unknown) => Json;
  readonly fromFirestoreData: (data: Record<string, unknown>) => JsonMap;
};

/**
 * Our values as an SDK takes them: field values become the SDK's (inside maps
 * too), stored timestamps its Timestamps; and back.
 */
export function firestoreValueCodec(kit: FirestoreKit): FirestoreValueCodec {
  const toStored = (value: DataValue, inList: boolean): unknown => {
    if (value instanceof FieldValue) {
      if (inList) throw new StoreError('invalid-argument', 'A list cannot hold a field value.');
      const t = value.transform;
      switch (t.op) {
        case 'increment':
          return kit.increment(t.by);
        case 'serverTimestamp':
          return kit.serverTimestamp();
        case 'arrayUnion':
          return kit.arrayUnion(...t.values.map((v) => toStored(v, true)));
        case 'timestamp':
          return kit.timestampFromMillis(t.millis);
      }
    }
    if (isTimestamp(value)) return kit.timestampFromMillis(value.__timestamp);
    if (Array.isArray(value)) return value.map((v) => toStored(v as DataValue, true));
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toStored(v, inList)]));
    return value;
  };
  const fromStored = (value: unknown): Json => {
    const millis = kit.timestampToMillis(value);
    if (millis !== null) return { __timestamp: millis };
    if (Array.isArray(value)) return value.map(fromStored);
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, fromStored(v)]));
    return value as Json;
  };
  return {
    toFirestoreValue: (value) => toStored(value, false),
    toFirestoreData: (data) => Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toStored(value, false)])),
    fromFirestoreValue: fromStored,
    fromFirestoreData: (data) => fromStored(data) as JsonMap,
  };
}
