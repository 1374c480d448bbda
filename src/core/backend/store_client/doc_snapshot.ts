import type { DocSnapshot } from '../ports';
import type { VersionedSnapshot } from '../engine/engine_types';
import { cloneJson } from '../engine/json_values';

/** Each `data()` call gives a fresh copy, so a caller's changes never reach the store or other readers. */
export function toDocSnapshot(snapshot: VersionedSnapshot): DocSnapshot {
  const { path, exists, data } = snapshot;
  return { path, exists, data: () => (data ? cloneJson(data) : undefined) };
}
