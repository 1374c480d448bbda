import type { DocumentStore, JsonMap } from '../../src/core/backend/ports';
import type { SerialLanes } from './serial_lanes';
import type { FastMatcher } from './fast_matching';
import type { FunctionReply } from './function_reply';
import type { AccountAdmin } from './account_admin';
import type { GameWatch } from './game_watch';
import type { GhostEntries } from './ghost_entries';
import type { DeferredWork } from './deferred_task';

export type FunctionSettings = {
  /** The country "updateCountry" sets: an upper-case ISO 3166-1 alpha-2 code. */
  readonly country: string;
  /** Pause between a fast game's creation and its entries leaving the queue. */
  readonly queueRemovalGapMillis: number;
  /** How long after a game is over without a report the back end counts it itself and clears its links. */
  readonly unreportedEndMillis: number;
  /** How long after "onGameEndRequest" answers the game document goes. */
  readonly endRequestDeleteMillis: number;
  /** How long a dropped client's queue entries wait for it to come back. */
  readonly ghostGraceMillis: number;
  /** How long after a counted game the rank tables are rewritten, and how often they are anyway. */
  readonly rankRefreshDelayMillis: number;
  readonly rankRefreshEveryMillis: number;
  /** Whether moves are checked only after they are stored, so a game is counted once the step that ended it passed. */
  readonly movesCheckedAfterStore: boolean;
};

export const defaultSettings: FunctionSettings = {
  country: 'NP',
  queueRemovalGapMillis: 300,
  unreportedEndMillis: 30_000,
  endRequestDeleteMillis: 1_000,
  ghostGraceMillis: 10_000,
  rankRefreshDelayMillis: 5_000,
  rankRefreshEveryMillis: 60_000,
  movesCheckedAfterStore: false,
};

/**
 * What the functions share: the store with full rights, the accounts, the work lanes of this process, and
 * the follow-up work each host does its own way (timers and watches locally, triggers and tasks on Firebase).
 */
export type FunctionDeps = {
  readonly store: DocumentStore;
  readonly accounts: AccountAdmin;
  readonly lanes: SerialLanes;
  readonly matcher: Pick<FastMatcher, 'formGames' | 'heldIn' | 'removeMatched' | 'finishRemovals'>;
  readonly games: Pick<GameWatch, 'watchRoom' | 'stopRoom'>;
  readonly ghosts: Pick<GhostEntries, 'entered' | 'left'>;
  readonly later: DeferredWork;
  readonly settings: FunctionSettings;
};

/** One function as the back end runs it: the checked caller and the body as sent. */
export type BackendFunction = (body: JsonMap, uid: string) => Promise<FunctionReply>;
