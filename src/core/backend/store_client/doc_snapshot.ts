import type { DocSnapshot, JsonMap } from '../ports';
import type { VersionedSnapshot } from '../engine/engine_types';
import { cloneJson, freezeJson } from '../engine/json_values';

/**
 * Each `data()` call gives a fresh copy, so a caller's changes never reach the store or other readers; `decode`
 * reads one frozen view instead. Data nobody else holds (`handedOver`, e.g. just parsed off the wire) is frozen
 * in place rather than copied first.
 */
export function docSnapshotOf(path: string, data: JsonMap | undefined, handedOver: boolean): DocSnapshot {
  let view: JsonMap | undefined;
  return {
    path,
    exists: data !== undefined,
    data: () => (data ? cloneJson(data) : undefined),
    decode: (fromJson) => {
      if (!data) return undefined;
      view ??= freezeJson(handedOver ? data : cloneJson(data));
      return fromJson(view);
    },
  };
}

export function toDocSnapshot(snapshot: VersionedSnapshot, handedOver = false): DocSnapshot {
  return docSnapshotOf(snapshot.path, snapshot.exists ? (snapshot.data ?? undefined) : undefined, handedOver);
}
