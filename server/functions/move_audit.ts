import { StoreError } from '../../src/core/backend/ports';
import type { Data, DocumentStore, JsonMap } from '../../src/core/backend/ports';
import type { MoveVerdict } from '../../src/features/game/models/move_check';
import { moveVerdict } from '../rules/game_move_rules';
import { changedKeys } from '../rules/write_values';
import { isOver, readGame } from './game_result';

/** Set by the back end on a game that holds a step the engine could not have made; no client writes it. */
export const moveFaultKey = 'move_fault';
/** Set by the back end once the step that ended the game passed the check; no client writes it. */
export const endCheckedKey = 'end_checked';

/** Raised by counting while the step that ended the game has not been checked yet; asking again later may count it. */
export class EndNotChecked extends Error {
  constructor(gameId: string) {
    super(`The last move of game ${gameId} is still being checked.`);
    this.name = 'EndNotChecked';
  }
}

/** A player's write to a live game as the store kept it: both versions, the writer, and when each was stored. */
export type StoredGameWrite = {
  readonly gameId: string;
  readonly before: JsonMap;
  readonly after: JsonMap;
  readonly writer: string;
  /** When the write was stored, and when the version before it was. */
  readonly now: number;
  readonly storedAt: number;
};

const unchecked: MoveVerdict = { allowed: true };

const overIn = (record: JsonMap): boolean => {
  const game = readGame(record);
  return game !== null && isOver(game);
};

/**
 * Checks a player's write after it was stored, for a back end whose rules
 * cannot check moves themselves. A game with an illegal step is marked for
 * good with the reason, and counting it pays nothing; the legal step that
 * ends a game is noted, since only then may the game be counted.
 */
export async function auditGameWrite(store: DocumentStore, write: StoredGameWrite): Promise<MoveVerdict> {
  if (write.before[moveFaultKey] !== undefined) return unchecked;
  const { before, after, writer, now, storedAt } = write;
  const verdict = moveVerdict({ before, after, keys: changedKeys(before, after), writer, now, storedAt });
  if (verdict.allowed && !(overIn(after) && !overIn(before))) return verdict;
  const mark: Data = verdict.allowed ? { [endCheckedKey]: true } : { [moveFaultKey]: verdict.reason };
  await store.update(`ongoing_games/${write.gameId}`, mark).catch((error: unknown) => {
    // A game already gone pays nothing anyway.
    if (!(error instanceof StoreError && error.code === 'not-found')) throw error;
  });
  return verdict;
}
