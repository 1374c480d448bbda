import type { DocumentStore } from '../../src/core/backend/ports';
import type { AccountAdmin } from '../../server/functions/account_admin';
import { defaultSettings } from '../../server/functions/function_deps';
import type { FunctionDeps, FunctionSettings } from '../../server/functions/function_deps';
import { SerialLanes } from '../../server/functions/serial_lanes';
import { DeferredWork } from '../../server/functions/deferred_work';
import { RankRefresher } from '../../server/functions/player_ranks';
import { GameWatch } from '../../server/functions/game_watch';
import { FastMatcher } from '../../server/functions/fast_matching';
import { GhostEntries } from '../../server/functions/ghost_entries';

/**
 * The deps the callable bodies run on in a Cloud Functions instance. The follow-up work still runs inside
 * the instance that answered, as the local host does; it lives only as long as that instance.
 */
export function firebaseDeps(store: DocumentStore, accounts: AccountAdmin, overrides: Partial<FunctionSettings> = {}): FunctionDeps {
  const settings = { ...defaultSettings, ...overrides };
  const lanes = new SerialLanes();
  const later = new DeferredWork();
  const ranks = new RankRefresher(store, settings.rankRefreshDelayMillis, settings.rankRefreshEveryMillis);
  const games = new GameWatch(store, lanes, settings.unreportedEndMillis, later, () => ranks.soon());
  const matcher = new FastMatcher(store, lanes, settings.queueRemovalGapMillis, later, (gameId) => games.watchGame(gameId));
  // Firestore cannot see connections, so every player counts as connected here.
  const ghosts = new GhostEntries(() => Promise.resolve(), () => true, settings.ghostGraceMillis);
  return { store, accounts, lanes, matcher, games, ranks, ghosts, later, settings };
}
