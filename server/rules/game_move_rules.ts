import type { JsonMap } from '../../src/core/backend/ports';
import { checkMove } from '../../src/features/game/models/move_check';
import type { MoveVerdict } from '../../src/features/game/models/move_check';
import type { AccessRequest } from './access_request';
import { touchedKeys } from './write_values';

/** One stored change of a live game, judged as a step the engine could have made. */
export type GameChange = {
  readonly before: JsonMap;
  readonly after: JsonMap;
  /** The keys the write touched. */
  readonly keys: readonly string[];
  readonly writer: string;
  readonly now: number;
  readonly storedAt: number;
};

export function moveVerdict(change: GameChange): MoveVerdict {
  const changes: JsonMap = {};
  for (const key of change.keys) {
    const value = change.after[key];
    if (value === undefined) return { allowed: false, reason: `${key} cannot be removed` };
    changes[key] = value;
  }
  const { before: stored, writer, now, storedAt } = change;
  return checkMove({ stored, changes, writer, now, storedAt });
}

/** A seated player's write to a live game, allowed only as a step the engine could have made. */
export function legalMove(r: AccessRequest): boolean {
  if (r.before === null || r.after === null) return false;
  const verdict = moveVerdict({ before: r.before, after: r.after, keys: touchedKeys(r), writer: r.uid, now: r.now, storedAt: r.storedAt });
  if (!verdict.allowed) r.explain(verdict.reason);
  return verdict.allowed;
}
