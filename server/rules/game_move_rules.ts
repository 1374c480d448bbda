import type { JsonMap } from '../../src/core/backend/ports';
import { checkMove } from '../../src/features/game/models/move_check';
import type { AccessRequest } from './access_request';
import { touchedKeys } from './write_values';

/** A seated player's write to a live game, allowed only as a step the engine could have made. */
export function legalMove(r: AccessRequest): boolean {
  if (r.before === null || r.after === null) return false;
  const changes: JsonMap = {};
  for (const key of touchedKeys(r)) {
    const value = r.after[key];
    if (value === undefined) {
      r.explain(`${key} cannot be removed`);
      return false;
    }
    changes[key] = value;
  }
  const verdict = checkMove({ stored: r.before, changes, writer: r.uid, now: r.now, storedAt: r.storedAt });
  if (!verdict.allowed) r.explain(verdict.reason);
  return verdict.allowed;
}
