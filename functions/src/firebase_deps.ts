import type { DocumentStore } from '../../src/core/backend/ports';
import type { AccountAdmin } from '../../server/functions/account_admin';
import { defaultSettings } from '../../server/functions/function_deps';
import type { FunctionDeps, FunctionSettings } from '../../server/functions/function_deps';
import { SerialLanes } from '../../server/functions/serial_lanes';
import { FastMatcher } from '../../server/functions/fast_matching';
import { TaskQueueWork } from './task_queues';
import type { Enqueue } from './task_queues';

/**
 * The deps the function bodies run on in a Cloud Functions instance. Nothing
 * is kept in the instance: deferred work goes to Cloud Tasks, what is matched
 * stays in the store, and the triggers see every game and every presence
 * change, so the bodies' notes about rooms and queue entries need no one here.
 */
export function firebaseDeps(
  store: DocumentStore,
  accounts: AccountAdmin,
  enqueue: Enqueue,
  overrides: Partial<FunctionSettings> = {},
): FunctionDeps {
  // Moves are checked by the game trigger after they are stored, and a report cannot count a game before
  // its last move passed; so the back end counts a checked end itself soon after, not after a long grace.
  const settings: FunctionSettings = { ...defaultSettings, movesCheckedAfterStore: true, unreportedEndMillis: 2_000, ...overrides };
  const lanes = new SerialLanes();
  const later = new TaskQueueWork(enqueue);
  const matcher = new FastMatcher(store, lanes, settings.queueRemovalGapMillis, later, () => undefined);
  const unneeded = () => undefined;
  const games = { watchRoom: unneeded, stopRoom: unneeded };
  const ghosts = { entered: unneeded, left: unneeded };
  return { store, accounts, lanes, matcher, games, ghosts, later, settings };
}
