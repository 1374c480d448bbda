import type { Data, DocumentStore } from '../../src/core/backend/ports';
import { seedDocuments, seedIncentives } from '../seed/seed_documents';
import { RankRefresher } from './player_ranks';
import { GhostEntries } from './ghost_entries';
import { TimedWork } from './timed_work';
import { runDeferredTask } from './deferred_task_runner';
import { Presence } from './presence';
import type { FunctionHandler } from '../../src/core/backend/functions/function_registry';
import type { AccountAdmin } from './account_admin';
import { defaultSettings } from './function_deps';
import type { FunctionDeps, FunctionSettings } from './function_deps';
import { SerialLanes } from './serial_lanes';
import { FastMatcher } from './fast_matching';
import { countWhenUnreported, GameWatch } from './game_watch';
import { leaveQueueAs } from './on_queue_leave';
import { finishAccountDeletions } from './on_user_delete_request';
import { functionHandlers } from './function_handlers';

export type BackendFunctionsOptions = {
  readonly store: DocumentStore;
  readonly accounts: AccountAdmin;
  readonly settings?: Partial<FunctionSettings>;
  /** The referral incentives a fresh back end starts with. */
  readonly incentives?: Record<string, Data>;
  /** Whether the player has a connection open; without it players count as always connected. */
  readonly isConnected?: (uid: string) => boolean;
};

/** The seven functions the app calls by name, and the work the back end does between calls. */
export class BackendFunctions {
  readonly handlers: Readonly<Record<string, FunctionHandler>>;
  private readonly deps: FunctionDeps;
  private readonly matcher: FastMatcher;
  private readonly games: GameWatch;
  private readonly ranks: RankRefresher;
  private readonly ghosts: GhostEntries;
  private readonly later: TimedWork;
  private readonly incentives: Record<string, Data>;
  private readonly presence: Presence;

  constructor(options: BackendFunctionsOptions) {
    const settings = { ...defaultSettings, ...options.settings };
    if (!/^[A-Z]{2}$/.test(settings.country))
      throw new Error(`The country must be an upper-case ISO 3166-1 alpha-2 code, not ${settings.country}.`);
    const lanes = new SerialLanes();
    const later = new TimedWork((task) => runDeferredTask(this.deps, task));
    const ranks = new RankRefresher(options.store, settings.rankRefreshEveryMillis);
    const games = new GameWatch(options.store, (gameId, game) => countWhenUnreported(this.deps, gameId, game));
    const matcher = new FastMatcher(options.store, lanes, settings.queueRemovalGapMillis, later, (gameId) =>
      games.watchGame(gameId),
    );
    const leaveQueue = (uid: string, roomId: string | undefined) => leaveQueueAs(this.deps, uid, roomId);
    const isConnected = options.isConnected ?? (() => true);
    const ghosts = new GhostEntries(leaveQueue, isConnected, settings.ghostGraceMillis);
    this.deps = {
      store: options.store,
      accounts: options.accounts,
      lanes,
      matcher,
      games,
      ghosts,
      later,
      settings,
    };
    this.matcher = matcher;
    this.games = games;
    this.ranks = ranks;
    this.ghosts = ghosts;
    this.later = later;
    this.incentives = options.incentives ?? seedIncentives(settings.country);
    this.presence = new Presence(options.store, lanes, isConnected);
    this.handlers = functionHandlers(this.deps);
  }

  /** Seeds a fresh back end, finishes what a stopped server left undone and follows the running games again. */
  async start(): Promise<void> {
    await seedDocuments(this.deps.store, this.incentives);
    await finishAccountDeletions(this.deps.store, this.deps.accounts);
    await this.matcher.finishRemovals();
    await this.games.recover();
    await this.ghosts.recover(this.deps.store);
    await this.ranks.start();
  }

  /** A connection signed in as the player. */
  connectionOpened(uid: string): void {
    this.presence.opened(uid);
  }

  /** One of the player's connections closed. */
  connectionClosed(uid: string): void {
    this.presence.closed(uid);
    this.ghosts.disconnected(uid);
  }

  /** Resolves once every piece of work queued so far has run. */
  idle(): Promise<void> {
    return this.deps.lanes.idle();
  }

  close(): void {
    this.games.close();
    this.ranks.close();
    this.ghosts.close();
    this.later.cancelAll();
    this.presence.stop();
  }
}
