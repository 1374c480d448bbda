/*
 * Computes the document a write leaves from the stored one, the written data and the time, without
 * touching the engine or changing the stored document. validateData has to run first, because the
 * other functions rely on well-formed data. applySet and applyUpdate then resolve each top-level
 * field through valueOf, which replaces field values such as increments by plain stored values. An
 * error thrown on the way leaves the previous document as it was.
 */
import { FieldValue, StoreError } from '../ports';
import type { Data, DataValue, FieldTransform, Json, JsonMap } from '../ports';
import { cloneJson, invalidJson, isPlainMap, jsonEqual } from './json_values';
import { isTimestamp } from '../ports';

/** Checks what a write carries before anything is applied. */
export function validateData(data: unknown): asserts data is Data {
  if (!isPlainMap(data)) throw new StoreError('invalid-argument', 'Document data must be a map.');
  for (const [key, value] of Object.entries(data as object)) {
    // Names need both pairs of underscores to be refused: "__name__" is, while "__timestamp"
    // passes this test.
    if (key === '' || /^__.*__$/.test(key))
      throw new StoreError('invalid-argument', `The field name "${key}" is not allowed.`);
    const reason = invalidJson(value, 0, (fieldValue) => invalidTransform(fieldValue.transform));
    if (reason) throw new StoreError('invalid-argument', `Field "${key}": ${reason}.`);
  }
}

/**
 * Returns the reason a field value is refused, or null when it is fine. The operands are checked
 * at run time, since validateData accepts unknown data.
 */
function invalidTransform(transform: FieldTransform): string | null {
  switch (transform.op) {
    case 'increment':
      return typeof transform.by === 'number' && Number.isFinite(transform.by)
        ? null
        : 'increment needs a finite number';
    case 'timestamp':
      return typeof transform.millis === 'number' && Number.isFinite(transform.millis)
        ? null
        : 'timestamp needs a finite number';
    case 'arrayUnion': {
      const reason = Array.isArray(transform.values) ? invalidJson(transform.values) : 'arrayUnion needs a list';
      return reason && `arrayUnion: ${reason}`;
    }
    case 'serverTimestamp':
      return null;
    default:
      return 'unknown field value';
  }
}

function transformed(transform: FieldTransform, previous: Json | undefined, now: number, field: string): Json {
  switch (transform.op) {
    case 'increment': {
      // A missing or non-numeric value counts as 0: an increment by 5 turns "x" into 5.
      const sum = (typeof previous === 'number' ? previous : 0) + transform.by;
      // A sum past the largest number would be stored as null.
      if (!Number.isFinite(sum))
        throw new StoreError('invalid-argument', `Field "${field}": the increment leaves a number that is not finite.`);
      return sum;
    }
    case 'serverTimestamp':
      // The time is passed in, so all server timestamps resolved with the same now are equal.
      return { __timestamp: now };
    case 'timestamp':
      return { __timestamp: transform.millis };
    case 'arrayUnion': {
      // Works on a copy, so the stored list stays unchanged; anything other than a list counts as
      // empty.
      const list = Array.isArray(previous) ? [...previous] : [];
      // Compares with the growing list, so repeats among the new values are dropped too: [1] with
      // 2, 2 gives [1, 2].
      for (const value of transform.values)
        if (!list.some((item) => jsonEqual(item, value))) list.push(cloneJson(value));
      return list;
    }
  }
}

const isDataMap = (value: DataValue): value is { [key: string]: DataValue } =>
  !(value instanceof FieldValue) && isPlainMap(value);

/** The stored value a write leaves; a field value inside a map acts on what its own path held before. */
function valueOf(value: DataValue, previous: Json | undefined, now: number, field: string): Json {
  if (value instanceof FieldValue) return transformed(value.transform, previous, now, field);
  if (!isDataMap(value)) return Array.isArray(value) ? cloneJson(value) : value;
  // A stored timestamp is itself a map in shape, but its inner key is not a field, so it counts as
  // holding nothing.
  const before = isPlainMap(previous) && !isTimestamp(previous) ? previous : {};
  const out: JsonMap = {};
  for (const [key, item] of Object.entries(value)) out[key] = valueOf(item, before[key], now, `${field}.${key}`);
  return out;
}

/** A merged set merges nested maps field by field; lists and other values are replaced. */
function merged(previous: Json | undefined, next: Json): Json {
  // Timestamps are replaced whole; merging one with a map would mix its inner key with ordinary
  // fields.
  if (!isPlainMap(previous) || !isPlainMap(next) || isTimestamp(previous) || isTimestamp(next)) return next;
  const out: JsonMap = { ...previous };
  for (const [key, value] of Object.entries(next)) out[key] = merged(previous[key], value);
  return out;
}

export function applySet(previous: JsonMap | null, data: Data, merge: boolean, now: number): JsonMap {
  const out: JsonMap = merge && previous ? { ...previous } : {};
  for (const [key, value] of Object.entries(data)) {
    const before = previous?.[key];
    const next = valueOf(value, before, now, key);
    // A field value's result already takes the old value into account and is stored as it is.
    // Plain maps are merged: { x: 1 } with { y: 2 } leaves both keys when merge is true, and only
    // y when it is false.
    out[key] = merge && !(value instanceof FieldValue) ? merged(before, next) : next;
  }
  return out;
}

/** Only the given top-level keys change; existing keys keep their place. */
export function applyUpdate(previous: JsonMap, data: Data, now: number): JsonMap {
  const out: JsonMap = { ...previous };
  // A map given here replaces the old one whole: { coins: 4, wins: 2 } updated with { coins:
  // increment(1) } becomes { coins: 5 }, without wins.
  for (const [key, value] of Object.entries(data)) out[key] = valueOf(value, previous[key], now, key);
  return out;
}
