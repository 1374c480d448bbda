/*
 * Turns a deferred task, which is plain data, back into the call that does it.
 */
import type { DeferredTask } from './deferred_task';
import type { FunctionDeps } from './function_deps';
import { queuePath } from './ids';
import { countUnreported, gameLane } from './game_watch';
import { deleteAccount } from './on_user_delete_request';
import { recomputePlayerRanks } from './player_ranks';

/** Does one piece of deferred work, whichever host kept it until now. Each is safe to run twice. */
export function runDeferredTask(deps: FunctionDeps, task: DeferredTask): Promise<void> {
  // With strict null checks, a new kind without a case here fails to compile.
  switch (task.kind) {
    case 'remove-matched':
      // Shares the queue's lane, so removals and other work queued there take turns within this
      // process.
      return deps.lanes.run(queuePath(undefined), () => deps.matcher.removeMatched(task.gameId));
    case 'count-unreported':
      return countUnreported(deps, task.gameId, task.playerIds);
    case 'delete-ended-game':
      return deps.lanes.run(gameLane(task.gameId), () => deps.store.delete(`ongoing_games/${task.gameId}`));
    case 'finish-account-deletion':
      return deleteAccount(deps.store, deps.accounts, task.uid);
    case 'refresh-ranks':
      return recomputePlayerRanks(deps.store);
  }
}
