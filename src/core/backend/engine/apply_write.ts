import { FieldValue, StoreError } from '../ports';
import type { Data, FieldTransform, Json, JsonMap } from '../ports';
import { cloneJson, invalidJson, isPlainMap, jsonEqual } from './json_values';
import { isTimestamp } from '../ports';

/** Checks what a write carries before anything is applied. */
export function validateData(data: unknown): asserts data is Data {
  if (!isPlainMap(data)) throw new StoreError('invalid-argument', 'Document data must be a map.');
  for (const [key, value] of Object.entries(data as object)) {
    if (key === '' || /^__.*__$/.test(key)) throw new StoreError('invalid-argument', `The field name "${key}" is not allowed.`);
    if (value instanceof FieldValue) {
      validateTransform(value.transform);
      continue;
    }
    const reason = invalidJson(value);
    if (reason) throw new StoreError('invalid-argument', `Field "${key}": ${reason}.`);
  }
}

function validateTransform(transform: FieldTransform): void {
  const bad = (why: string) => new StoreError('invalid-argument', why);
  switch (transform.op) {
    case 'increment':
      if (typeof transform.by !== 'number' || !Number.isFinite(transform.by)) throw bad('increment needs a finite number.');
      return;
    case 'timestamp':
      if (typeof transform.millis !== 'number' || !Number.isFinite(transform.millis)) throw bad('timestamp needs a finite number.');
      return;
    case 'arrayUnion': {
      const reason = Array.isArray(transform.values) ? invalidJson(transform.values) : 'arrayUnion needs a list';
      if (reason) throw bad(`arrayUnion: ${reason}.`);
      return;
    }
    case 'serverTimestamp':
      return;
    default:
      throw bad('Unknown field value.');
  }
}

function transformed(transform: FieldTransform, previous: Json | undefined, now: number): Json {
  switch (transform.op) {
    case 'increment':
      return (typeof previous === 'number' ? previous : 0) + transform.by;
    case 'serverTimestamp':
      return { __timestamp: now };
    case 'timestamp':
      return { __timestamp: transform.millis };
    case 'arrayUnion': {
      const list = Array.isArray(previous) ? [...previous] : [];
      for (const value of transform.values) if (!list.some((item) => jsonEqual(item, value))) list.push(cloneJson(value));
      return list;
    }
  }
}

function valueOf(value: Json | FieldValue, previous: Json | undefined, now: number): Json {
  return value instanceof FieldValue ? transformed(value.transform, previous, now) : cloneJson(value);
}

/** A merged set merges nested maps field by field; lists and other values are replaced. */
function merged(previous: Json | undefined, next: Json): Json {
  if (!isPlainMap(previous) || !isPlainMap(next) || isTimestamp(previous) || isTimestamp(next)) return next;
  const out: JsonMap = { ...previous };
  for (const [key, value] of Object.entries(next)) out[key] = merged(previous[key], value);
  return out;
}

export function applySet(previous: JsonMap | null, data: Data, merge: boolean, now: number): JsonMap {
  const out: JsonMap = merge && previous ? { ...previous } : {};
  for (const [key, value] of Object.entries(data)) {
    const before = previous?.[key];
    const next = valueOf(value, before, now);
    out[key] = merge && !(value instanceof FieldValue) ? merged(before, next) : next;
  }
  return out;
}

/** Only the given top-level keys change; existing keys keep their place. */
export function applyUpdate(previous: JsonMap, data: Data, now: number): JsonMap {
  const out: JsonMap = { ...previous };
  for (const [key, value] of Object.entries(data)) out[key] = valueOf(value, previous[key], now);
  return out;
}
