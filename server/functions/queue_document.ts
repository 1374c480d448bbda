import type { DocSnapshot, JsonMap } from '../../src/core/backend/ports';
import { isPlainMap } from '../../src/core/backend/engine/json_values';

/** A queue document as the functions keep it: the host (none for the fast queue) and the entries in order. */
export type QueueDocument = { readonly admin: string | undefined; readonly players: JsonMap[] };

export function readQueue(snapshot: DocSnapshot): QueueDocument | null {
  const data = snapshot.data();
  if (!snapshot.exists || !data) return null;
  const players = Array.isArray(data.players) ? data.players.filter(isPlainMap) : [];
  return { admin: typeof data.admin === 'string' ? data.admin : undefined, players };
}

export const entryId = (entry: JsonMap): string => (typeof entry.id === 'string' ? entry.id : '');
