/*
 * Plays a shared match through one store document. Moves go out as transactions that write only
 * the changed keys, and the result comes back through the watch on that same document. Whatever is
 * read passes readGameRecord before it becomes a snapshot, so a damaged version is logged and held
 * back. The final result and leave requests go to cloud functions instead. One flag, checked at
 * the start of each writing method, can stop all of this writing.
 */
import type { CloudFunctions, Data, DocSnapshot, DocumentStore, JsonMap } from '../../../core/backend/ports';
import { StoreError } from '../../../core/backend/ports';
import type { OnlineStatusDependency } from '../../../core/dependencies/online_status_dependency';
import type { CloudFunctionOnGameEndParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_end_parameter';
import type { CloudFunctionParameter } from '../../../core/firebase/cloud_functions/cloud_function_parameter';
import { TarnelCloudFunctions } from '../../../core/firebase/cloud_functions/tarnel_cloud_functions';
import { OnlineStatusModel } from '../../../core/models/online_status_model';
import type { BaseUtilsHelper } from '../../../core/utils/base_utils_helper';
import { customLogger } from '../../../core/utils/custom_logger';
import { statusKey } from '../models/game';
import type { EndPlayerModel } from '../models/end_player_model';
import { PlayerStatusString, type PlayerStatus } from '../models/player_status';
import { BaseGameDbHelper, type GameSubscription, type StoreCallback } from './base_game_db_helper';
import { readGameRecord } from './game_record_check';
import { gameSnapshot, missingGame, type GameSnapshot } from './game_snapshot';
import { moveBasisOf, sameBasis, type MoveBasis } from './move_basis';

export interface OnlineGameStoreDeps {
  readonly store: DocumentStore;
  readonly functions: CloudFunctions;
  readonly flags: BaseUtilsHelper;
  readonly onlineStatusDependency: OnlineStatusDependency;
}

export const gamesCollection = 'ongoing_games';

/** A fast or friend match: one shared document, changed by transactions that carry only the moved keys. */
export class OnlineGameDbHelper extends BaseGameDbHelper {
  readonly onlineStatusDependency: OnlineStatusDependency;
  private readonly path: string;
  /**
   * Used only to show the stored game again after a refused move; the watch calls its listener
   * directly.
   */
  private listener: ((snapshot: GameSnapshot) => void) | null = null;

  constructor(
    userId: string,
    gameId: string,
    private readonly deps: OnlineGameStoreDeps,
  ) {
    super(userId, gameId);
    this.onlineStatusDependency = deps.onlineStatusDependency;
    this.path = `${gamesCollection}/${gameId}`;
  }

  /**
   * Read at each call, so a change of the flag counts from the next write on.
   */
  private get allowed(): boolean {
    return this.deps.flags.allowGameUpdates;
  }

  /**
   * Returns before the write is done, and failures end in the log. Without a basis the changes are
   * written whatever state the game is in.
   */
  updateGame(changes: Data, basis?: MoveBasis): void {
    if (!this.allowed) return;
    this.deps.store
      .runTransaction(async (tx) => {
        const stored = await tx.get(this.path);
        // When two devices play the same seat from the same version, the later transaction finds a
        // changed game and stops here. That error is only logged, since the move that won brings a
        // new version through the watch.
        if (basis !== undefined && !matches(stored, basis)) throw new StoreError('aborted', 'the game moved on');
        tx.update(this.path, changes);
      })
      .catch((error: unknown) => {
        customLogger.i(`Game write dropped: ${String(error)}`);
        // A refused move brings no new version, so the table would keep showing it: show the stored one again.
        if (error instanceof StoreError && error.code === 'permission-denied') this.redeliverStored();
      });
  }

  private redeliverStored(): void {
    this.getGame()
      .then((snapshot) => this.listener?.(snapshot))
      .catch((error: unknown) => customLogger.e('Game record not read again', error));
  }

  listenToGameChanges(listener: (snapshot: GameSnapshot) => void, onError: (error: unknown) => void): GameSubscription {
    this.listener = listener;
    const stop = this.deps.store.watch(
      this.path,
      (snapshot) => {
        const read = toGameSnapshot(snapshot);
        // A refused version is skipped, so the table stays on the last good one.
        if (read !== null) listener(read);
      },
      onError,
    );
    return {
      cancel: () => {
        // Cleared along with the watch, so a read still under way cannot deliver after the cancel.
        this.listener = null;
        stop();
      },
    };
  }

  async getGame(): Promise<GameSnapshot> {
    const read = toGameSnapshot(await this.deps.store.get(this.path));
    // Only an unreadable record throws; a missing document comes back as missingGame.
    if (read === null) throw new Error('The game record cannot be read');
    return read;
  }

  async onGameEnded(
    parameter: CloudFunctionOnGameEndParameter,
    players: readonly EndPlayerModel[],
    onError: StoreCallback,
    onSuccess: StoreCallback,
  ): Promise<void> {
    // With writes off, neither callback runs.
    if (!this.allowed) return;
    await TarnelCloudFunctions.invokeFunction(
      {
        parameter,
        onError,
        // Presence is written only after the result is accepted. The merge keeps a player's other
        // presence fields and creates the record if there is none; ids starting with bot_ are left
        // out.
        onSuccess: (reply) => {
          const batch = this.deps.store.batch();
          const presence = OnlineStatusModel.notInGame.toJson() as Data;
          for (const player of players) if (!player.id.startsWith('bot_')) batch.set(`status/${player.id}`, presence, { merge: true });
          // Presence is a courtesy; the result was accepted whatever the batch does.
          batch.commit().catch((error: unknown) => customLogger.e('Presence batch failed', error));
          onSuccess(reply);
        },
      },
      this.deps.functions,
    );
  }

  async gameTerminateRequest(parameter: CloudFunctionParameter, onError: StoreCallback, onSuccess: StoreCallback): Promise<void> {
    if (!this.allowed) {
      onError('Writes are not allowed');
      return;
    }
    await TarnelCloudFunctions.invokeFunction({ parameter, onError, onSuccess }, this.deps.functions);
  }

  async updateCurrentPlayerStatus(seat: number, status: PlayerStatus): Promise<void> {
    // Throws where updateGame returns quietly, so the caller learns that the seat was not taken
    // back.
    if (!this.allowed) throw new Error('Writes are not allowed');
    await this.deps.store.runTransaction(async (tx) => {
      await tx.get(this.path);
      // No basis is compared: the status is set however far the game has moved on. Seat 0 writes
      // player0_status.
      tx.update(this.path, { [statusKey(seat)]: PlayerStatusString.stringify(status), event_num: 8080 });
    });
  }

  redoLastRound(): void {}

  dispose(): void {
    // Ends redelivery only; the watch runs until the subscription's cancel is called.
    this.listener = null;
  }
}

/**
 * A missing or refused record matches no basis, so a move that carries one is not written over it.
 */
function matches(stored: DocSnapshot, basis: MoveBasis): boolean {
  const data = stored.data();
  if (!stored.exists || data === undefined) return false;
  const { game } = readGameRecord(data);
  return game !== null && sameBasis(moveBasisOf(game), basis);
}

/** Null for a version that fails the record checks: such a version is never played from. */
function toGameSnapshot(snapshot: DocSnapshot): GameSnapshot | null {
  const data: JsonMap | undefined = snapshot.data();
  // A missing document is news the listener should get, unlike a damaged one, which gives null.
  if (!snapshot.exists || data === undefined) return missingGame;
  const { game, problem } = readGameRecord(data);
  if (game === null) {
    customLogger.e(`Game record refused: ${problem ?? ''}`);
    return null;
  }
  return gameSnapshot(game);
}
