import { FieldValue } from '../ports';
import type { Data, DataValue, FieldTransform, Json, JsonMap } from '../ports';
import { isPlainMap } from '../engine/json_values';
import { validateData } from '../engine/apply_write';
import type { Precondition, VersionedSnapshot, Write } from '../engine/engine_types';
import type { DocumentPatch } from './document_patch';

/**
 * A field's value on the wire: plain JSON, what the store should do to the
 * field, or a map whose entries hold such field values (their own pairs).
 */
export type WireValue = { readonly v: Json } | { readonly t: FieldTransform } | { readonly m: WireData };
/** Fields as [key, value] pairs, so their order survives and a stored "op" key is never a field value. */
export type WireData = readonly (readonly [string, WireValue])[];

export type WireWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: WireData; readonly merge: boolean }
  | { readonly kind: 'update' | 'create'; readonly path: string; readonly data: WireData }
  | { readonly kind: 'delete'; readonly path: string };

/** Requests one message may carry as a list; each still counts against the server's rate. */
export const maxListedRequests = 100;

export type ClientRequest =
  | { readonly id: number; readonly kind: 'auth'; readonly token: string | null }
  | { readonly id: number; readonly kind: 'get'; readonly path: string }
  | { readonly id: number; readonly kind: 'subscribe'; readonly path: string }
  | { readonly id: number; readonly kind: 'unsubscribe'; readonly sub: number }
  | {
      readonly id: number;
      readonly kind: 'query';
      readonly collection: string;
      readonly orderBy: string;
      readonly descending: boolean;
      readonly limit: number;
    }
  | { readonly id: number; readonly kind: 'commit'; readonly writes: readonly WireWrite[]; readonly preconditions: readonly Precondition[] }
  | { readonly id: number; readonly kind: 'call'; readonly name: string; readonly body: JsonMap }
  | { readonly id: number; readonly kind: 'event'; readonly name: string; readonly params: Record<string, string | number | boolean> };

/** Distributes Omit over the union, so each request keeps its own fields. */
export type RequestBody = ClientRequest extends infer R ? (R extends ClientRequest ? Omit<R, 'id'> : never) : never;

export type WireError = { readonly code: string; readonly message: string };

export type ServerMessage =
  | { readonly kind: 'reply'; readonly id: number; readonly result: unknown }
  | { readonly kind: 'error'; readonly id: number | null; readonly error: WireError }
  | { readonly kind: 'snapshot'; readonly sub: number; readonly snapshot: VersionedSnapshot }
  /** The watch's next state as a change of the last one it was sent. */
  | { readonly kind: 'patch'; readonly sub: number; readonly patch: DocumentPatch }
  | { readonly kind: 'watch-error'; readonly sub: number; readonly error: WireError };

export function encodeData(data: Data): WireData {
  return Object.entries(data).map(([key, value]) => [key, encodeValue(value)] as const);
}

function encodeValue(value: DataValue): WireValue {
  if (value instanceof FieldValue) return { t: value.transform };
  return isPlainMap(value) && holdsFieldValue(value) ? { m: encodeData(value) } : { v: value as Json };
}

/** Whether a map holds a field value at any depth; lists never do. */
function holdsFieldValue(map: { [key: string]: DataValue }): boolean {
  return Object.values(map).some((value) => value instanceof FieldValue || (isPlainMap(value) && holdsFieldValue(value)));
}

export function decodeData(data: WireData): Data {
  const out: Data = {};
  // defineProperty keeps a "__proto__" key an ordinary field, which the store then refuses.
  for (const [key, value] of data) {
    const decoded = 't' in value ? new FieldValue(value.t) : 'm' in value ? decodeData(value.m) : value.v;
    Object.defineProperty(out, key, { value: decoded, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** Checked before it leaves: JSON cannot carry a field value hidden inside a list, so it is refused here as the store would. */
export function encodeWrite(write: Write): WireWrite {
  if (write.kind !== 'delete') validateData(write.data);
  switch (write.kind) {
    case 'delete':
      return write;
    case 'set':
      return { kind: 'set', path: write.path, data: encodeData(write.data), merge: write.merge };
    default:
      return { kind: write.kind, path: write.path, data: encodeData(write.data) };
  }
}

export function decodeWrite(write: WireWrite): Write {
  switch (write.kind) {
    case 'delete':
      return write;
    case 'set':
      return { kind: 'set', path: write.path, data: decodeData(write.data), merge: write.merge };
    default:
      return { kind: write.kind, path: write.path, data: decodeData(write.data) };
  }
}
