/*
 * Runs a bot match from a holder on the device: changes go into the holder, which calls back the
 * registered listener, and the listener gets the game as a snapshot. The cloud store is touched at
 * two points, a counter when the helper is built and one batch when the match ends. The archive
 * record in that batch fills up over the helper's life: start time in the constructor, first hands
 * through setInitialGame, the rest in onGameEnded. Notification bookkeeping runs at the end with
 * or without a network.
 */
import type { Data, DocumentStore } from '../../../core/backend/ports';
import { increment, serverTimestamp, timestampAt } from '../../../core/backend/ports';
import { clock } from '../../../core/clock';
import type { CloudFunctionOnGameEndParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_end_parameter';
import type { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import type { JsonMap } from '../../../core/utils/json_read';
import type { DeviceInfoModel } from '../models/device_info_model';
import type { EndPlayerModel } from '../models/end_player_model';
import { handKey, ROUNDS, SEATS, type Game } from '../models/game';
import { BaseGameDbHelper, type GameSubscription, type StoreCallback } from './base_game_db_helper';
import type { GameNotifications } from './game_notifications';
import { gameSnapshot, type GameSnapshot } from './game_snapshot';

export interface OfflineGameStoreDeps {
  readonly store: DocumentStore;
  /**
   * Asked again at each use; dispose must get the same holder as listenToGameChanges did, or the
   * listener stays registered.
   */
  readonly holder: () => OfflineGameNotifier;
  readonly hasNetworkStatus: () => Promise<boolean>;
  readonly notifications: GameNotifications;
  readonly getDeviceInfo: () => Promise<DeviceInfoModel>;
}

/**
 * Indexed by position in the players list of onGameEnded, so that list must arrive ranked: index
 * 1, second place, earns 200.
 */
const coinsByPlace = [1000, 200, 100, 50] as const;

/** A bot match: the record lives in the app-wide holder; only the end is written to the cloud. */
export class OfflineGameDbHelper extends BaseGameDbHelper {
  readonly usersCollection = 'users';
  readonly gamesCollection = 'games';
  /**
   * Null means there is no user record to write: the constructor then skips the counter and the
   * start time, and onGameEnded skips the user update but still archives the match.
   */
  readonly userDocument: string | null;
  readonly endRecord: JsonMap = {};
  private listener: (() => void) | null = null;
  private initialHandsKept = 0;

  constructor(
    userId: string,
    gameId: string,
    private readonly deps: OfflineGameStoreDeps,
  ) {
    super(userId, gameId);
    this.userDocument = userId === '' ? null : `${this.usersCollection}/${userId}`;
    if (this.userDocument === null) return;
    this.endRecord.game_start_time = clock.now();
    // Not awaited: a failed count is only logged and does not hold up the match.
    deps.store
      .update(this.userDocument, { bot_games_entered: increment(1) })
      .catch((error: unknown) => customLogger.i(`bot_games_entered not counted: ${String(error)}`));
  }

  /** Keeps the first hands seen per key, so the archive holds the deal as it was first dealt. */
  setInitialGame(game: Game): void {
    // Once every seat and round has a hand, later calls stop here instead of walking the keys
    // again.
    if (this.initialHandsKept === SEATS * ROUNDS) return;
    for (let seat = 0; seat < SEATS; seat++) {
      for (let round = 0; round < ROUNDS; round++) {
        const key = handKey(seat, round);
        // The first hand stored under a key stays, so a later call with cards already played
        // cannot shrink it. The spread below copies the list, which keeps later changes to the
        // game's own list out of the archive.
        if (key in this.endRecord) continue;
        this.endRecord[key] = [...game.playerRoundCards(seat, round)];
        this.initialHandsKept++;
      }
    }
  }

  /** The engine builds each change map for its write alone, so the holder takes it without a copy. */
  updateGame(changes: Data): void {
    this.deps.holder().adopt(changes);
  }

  /** Delivers synchronously on every change; the first record as soon as the holder has one. */
  listenToGameChanges(listener: (snapshot: GameSnapshot) => void): GameSubscription | null {
    const holder = this.deps.holder();
    const deliver = () => {
      const game = holder.gameCopy();
      if (game !== null) listener(gameSnapshot(game));
    };
    // Kept because removeListener needs the very same function. There is room for one, so call
    // dispose before listening again.
    this.listener = deliver;
    holder.addListener(deliver);
    deliver();
    // No subscription to cancel here; listening ends through dispose.
    return null;
  }

  getGame(): Promise<GameSnapshot> {
    return Promise.reject(new Error('getGame is not supported offline'));
  }

  updateCurrentPlayerStatus(): Promise<void> {
    return Promise.resolve();
  }

  async gameTerminateRequest(_parameter: unknown, _onError: StoreCallback, onSuccess: StoreCallback): Promise<void> {
    // Even with no server to ask, the answer comes after an await, so onSuccess does not run
    // inside the caller's own call.
    await clock.delay(0);
    onSuccess('');
  }

  redoLastRound(isFromScoreTable: boolean): void {
    this.deps.holder().redoLastRound(isFromScoreTable);
  }

  /** Drops only this page's listener: the holder is app-wide, and a page mounted again still needs it. */
  dispose(): void {
    if (this.listener === null) return;
    this.deps.holder().removeListener(this.listener);
    this.listener = null;
  }

  async onGameEnded(
    _parameter: CloudFunctionOnGameEndParameter,
    players: readonly EndPlayerModel[],
    onError: StoreCallback,
    onSuccess: StoreCallback,
  ): Promise<void> {
    const userTotal = players.find((player) => player.isFirstPlayer)?.totalScore ?? 0;
    // Without a network nothing is written and neither callback runs; only the local bookkeeping
    // is done.
    if (!(await this.deps.hasNetworkStatus())) {
      this.runNotificationConfigs(userTotal);
      return;
    }
    const { store, notifications } = this.deps;
    const batch = store.batch();
    const place = players.findIndex((player) => player.id === this.userId);
    const userUpdate: Data = { bot_games_played: increment(1), lastGameDate: serverTimestamp() };
    // The maximum is read before runNotificationConfigs starts, because that raises the same
    // counter. With 3 stored, the batch gets 4 and the bookkeeping then stores 4; the other way
    // round the batch could get 5.
    if (await notifications.isLastGameDayToday()) userUpdate.max_games_in_a_day = (await notifications.getMaxGames()) + 1;
    this.runNotificationConfigs(userTotal);
    // A user who is not in the list has place -1, which finds no entry, so no coins are added.
    const coins = coinsByPlace[place];
    if (coins !== undefined) userUpdate.coins = increment(coins);
    if (this.userDocument !== null) batch.update(this.userDocument, userUpdate);
    // The id is taken before the write because it goes into the record as well as into the path.
    const id = store.newId(this.gamesCollection);
    this.endRecord.id = id;
    this.endRecord.game_end_time = clock.now();
    this.endRecord.mode = 'offline';
    this.endRecord.players = players.map((player) => player.toJson());
    const deviceInfo = await this.deps.getDeviceInfo();
    this.endRecord.players_info = { players: [{ device_info: deviceInfo.toJson(), id: this.userId }] };
    batch.set(`${this.gamesCollection}/${id}`, archiveData(this.endRecord));
    // Only the commit is guarded, so an exception thrown by onSuccess is not reported as a failed
    // write.
    try {
      await batch.commit();
    } catch (error) {
      customLogger.e('Bot match end not written', error);
      onError('');
      return;
    }
    onSuccess('');
  }

  private runNotificationConfigs(total: number): void {
    this.handleNotificationConfigs(total).catch((error: unknown) => customLogger.e('Reminder bookkeeping failed', error));
  }

  private async handleNotificationConfigs(total: number): Promise<void> {
    const { notifications } = this.deps;
    if (await notifications.isLastGameDayToday()) await notifications.setMaxGamesInADay((await notifications.getMaxGames()) + 1);
    // allSettled lets each of the three finish even when another one rejects, and nothing here
    // waits for them.
    void Promise.allSettled([
      notifications.setAllTimehighScore(total),
      notifications.setLastGameDate(),
      notifications.scheduleNextTwoDaysNotifications(),
    ]);
  }
}

/** Device-clock times are stored as timestamps, like the server's. */
function archiveData(record: JsonMap): Data {
  // Works on a shallow copy, so endRecord keeps its plain numbers. A start time that was never set
  // simply stays absent.
  const data = { ...record } as Data;
  for (const key of ['game_start_time', 'game_end_time']) {
    const millis = record[key];
    if (typeof millis === 'number') data[key] = timestampAt(millis);
  }
  return data;
}
