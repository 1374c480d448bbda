import { isPlainMap } from '../../src/core/backend/engine/json_values';

/**
 * A piece of work the functions leave for a moment later, as plain data, so
 * a host may keep it in a timer or hand it to a task queue.
 */
export type DeferredTask =
  /** The matched entries of a new fast game leave the queue. */
  | { readonly kind: 'remove-matched'; readonly gameId: string }
  /** A game over with no report is counted and loses its links. */
  | { readonly kind: 'count-unreported'; readonly gameId: string; readonly playerIds: readonly string[] }
  /** A game ended by request goes, once the requester's page has left it. */
  | { readonly kind: 'delete-ended-game'; readonly gameId: string }
  /** A deleted account's sign-in goes, after the answer. */
  | { readonly kind: 'finish-account-deletion'; readonly uid: string }
  /** The rank tables are rewritten after counted games. */
  | { readonly kind: 'refresh-ranks' };

const text = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The task a queue handed back, or null when it is not one of ours. */
export function readDeferredTask(data: unknown): DeferredTask | null {
  if (!isPlainMap(data)) return null;
  const task: Record<string, unknown> = data;
  switch (task.kind) {
    case 'remove-matched':
    case 'delete-ended-game':
      return text(task.gameId) ? { kind: task.kind, gameId: task.gameId } : null;
    case 'count-unreported': {
      const ids = task.playerIds;
      return text(task.gameId) && Array.isArray(ids) && ids.every(text)
        ? { kind: task.kind, gameId: task.gameId, playerIds: ids }
        : null;
    }
    case 'finish-account-deletion':
      return text(task.uid) ? { kind: task.kind, uid: task.uid } : null;
    case 'refresh-ranks':
      return { kind: task.kind };
    default:
      return null;
  }
}

/** How a host keeps deferred work: `once` names work that is done once for all asks within the delay. */
export interface DeferredWork {
  after(millis: number, task: DeferredTask, once?: string): Promise<void>;
}
