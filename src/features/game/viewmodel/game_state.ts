/*
 * Carries one game page from its subscription to its end. Starting picks an online or offline
 * helper by game mode and feeds each record version to the inherited listener. When the page state
 * reaches gameEnded, the players are ranked and at most one online device reports the result,
 * after which its subscription is cancelled. Leaving the game and taking the seat back both finish
 * in dispose, whose flag makes late callbacks and repeated calls harmless where it is checked.
 */
import { GameResult } from '../../../card_utils/game_result';
import { ScoreUtils } from '../../../card_utils/score_utils';
import { clock } from '../../../core/clock';
import { ConversionEvent } from '../../../core/dependencies/conversion_event';
import { GameMode, isOnlineMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { CloudFunctionOnGameEndParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_end_parameter';
import { CloudFunctionOnGameEndRequestParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_end_request_parameter';
import { CloudFunctionOnGameLeaveRequestParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_leave_request_parameter';
import { customLogger } from '../../../core/utils/custom_logger';
import { OfflineGameDbHelper } from '../helpers/offline_game_db_helper';
import { OnlineGameDbHelper } from '../helpers/online_game_db_helper';
import { GameEndRequestPayload } from '../models/game_end_request_payload';
import { GameLeaveRequestPayload } from '../models/game_leave_request_payload';
import type { Player } from '../models/player';
import { PlayerPositionAndStatus } from '../models/player_position_and_status';
import { PlayerStatus } from '../models/player_status';
import type { GamePageContext } from './game_page_context';
import type { GameServices } from './game_services';
import { offlineSubscribeMillis } from '../helpers/game_waits';
import { RecordPasses } from './record_passes';

export type { OverlayEntry } from './overlay_entry';

/**
 * The view-model of one game page: follows the game's store, turns every version of the record into
 * hands, table, piles, totals and a page state, and plays for the user and the seats this device answers for.
 * Its parts live in the classes it extends: the table's state, moves, watchdogs and record passes; here
 * are its start, the game's end and leaving.
 */
export class GameState extends RecordPasses {
  constructor(
    userId: string,
    gameId: string,
    context: GamePageContext,
    gameMode: GameMode,
    wasOffline: boolean,
    services: GameServices,
  ) {
    super(userId, gameId, context, gameMode, wasOffline, services);
    this.cancelTimers();
    this.cancelSub();
    // An async method runs in step until its first await, so an online page already has its helper
    // and subscription when the constructor returns. An offline page gets them only after its
    // wait. Failures can't be thrown to the constructor's caller, so they are logged here.
    this._init(userId, gameId).catch((error: unknown) => customLogger.e('Game state: start failed', error));
    services.keepAwake.keepAwake().catch((error: unknown) => customLogger.e('Keep awake failed', error));
  }

  private async _init(userId: string, gameId: string): Promise<void> {
    const { services } = this;
    services.flags.allowGameUpdates = true;
    void this.batteryLog.init();
    if (isOnlineMode(this._gameMode)) {
      this.dbHelper = new OnlineGameDbHelper(this._userId, this._gameId, {
        store: services.store,
        functions: services.functions,
        flags: services.flags,
        onlineStatusDependency: services.onlineStatus,
      });
    } else if (this._gameMode === GameMode.offline) {
      // A page dropped within the wait (a remount) leaves no trace: no entered game counted, no listener.
      if (!(await this._wait(offlineSubscribeMillis))) return;
      this.dbHelper = new OfflineGameDbHelper(userId, gameId, {
        store: services.store,
        holder: services.offlineGame,
        hasNetworkStatus: services.hasNetworkStatus,
        notifications: services.notifications,
        getDeviceInfo: services.getDeviceInfo,
      });
    } else {
      // A mode that is neither online nor offline has no helper to follow, so the page closes and
      // dbHelper stays unset. That is one reason other methods check it for null.
      this.context.popUntilRoot();
      return;
    }
    try {
      // No await stands between making the helper and subscribing, so a dispose can't slip in
      // between and leave a listener behind.
      this.gameSubscription = this.dbHelper.listenToGameChanges(
        (snapshot) => this._gameStateListener(snapshot),
        (error) => this._onStreamError(error),
      );
    } catch (error) {
      this._onStreamError(error);
      return;
    }
    if (this.dbHelper instanceof OnlineGameDbHelper && services.flags.allowGameUpdates)
      await services.onlineStatus.updateStatus();
  }

  /**
   * Takes both a throw while subscribing and a later stream error. After dispose it only logs,
   * since the user has already left and must not be moved or alerted.
   */
  private _onStreamError(error: unknown): void {
    customLogger.e('Game state: game stream failed', error);
    if (this._disposed) return;
    this.context.popUntilRoot();
    this.context.showAlertDialog('Game ended!', 'Looks like the game has already ended.');
  }

  /**
   * Can be called more than once: the leaving paths call it themselves, and a later call from the
   * page's unmount returns at once.
   */
  override dispose(): void {
    if (this._disposed) return;
    // Set before anything is released, so code woken by the steps below already sees the page as
    // gone.
    this._disposed = true;
    this.cancelTimers();
    // Clearing a timer alone would leave its awaiting method hanging forever. Settling the wait
    // with false lets it finish; _init, for one, then returns without subscribing.
    for (const wait of this._waits) {
      clock.clearTimeout(wait.handle);
      this._settleWait(wait.resolve, false);
    }
    this._waits.length = 0;
    // Closes the pause without a deal, so its timer can't start a round for a page that has gone.
    this._betweenRounds?.end(false);
    try {
      this._removeOverlay();
    } catch (error) {
      customLogger.e('No overlay found', error);
    }
    this.cancelSub();
    this.dbHelper?.dispose();
    this.services.keepAwake.allowSleep().catch((error: unknown) => customLogger.e('Keep awake release failed', error));
    try {
      super.dispose();
    } catch (error) {
      customLogger.e('cant dispose super', error);
    }
  }

  /** Takes the user's seat back: the page reopens through the rejoin loader once the seat is online again. */
  async updateCurrentPlayerStatus(): Promise<void> {
    if (this._disposed) return;
    this.context.showCustomLoadingDialog();
    this._clearCards();
    try {
      if (this.dbHelper !== null && this.currentPlayerIndex !== null) {
        await this.dbHelper.updateCurrentPlayerStatus(this.currentPlayerIndex, PlayerStatus.online);
      }
    } catch (error) {
      customLogger.e('Game state: seat not taken back', error);
      // On failure the page stays usable: the loading dialog closes, auto play is switched on and
      // the seat can be asked for again.
      this.context.pop();
      this.isAutoPlayEnabled = true;
      this.context.showSnackBar(this.context.texts.error_something_went_wrong);
      return;
    }
    this.context.pop();
    this.isAutoPlayEnabled = false;
    customLogger.i('Successfully changed player status');
    // This view-model stops listening before the rejoin loader takes over, so the old one doesn't
    // keep playing beside the reopened page.
    this.dispose();
    this.context.replaceWithRejoinLoader(this._gameId, this._gameMode);
  }

  async logConversionData(): Promise<void> {
    const { storage, analytics } = this.services;
    const completedBefore = await storage.getConversionEvent(ConversionEvent.game_completed);
    const friendBefore = await storage.getConversionEvent(ConversionEvent.friend_match_completed);
    // Both flags are read before this game's own event is logged, so it can't count as its own
    // predecessor. With either one true, second_game_played goes out first and the event for this
    // mode follows.
    if (completedBefore || friendBefore) await analytics.logConversionEvent(ConversionEvent.second_game_played);
    await analytics.logConversionEvent(
      this._gameMode === GameMode.friend ? ConversionEvent.friend_match_completed : ConversionEvent.game_completed,
    );
  }

  protected async _onGameEndedTrigger(): Promise<void> {
    customLogger.i('Game end trigger');
    if (this._pageState !== GamePageState.gameEnded || this._endTriggered) return;
    // Set before any asynchronous work, so further record versions in the ended state don't log or
    // report the game twice.
    this._endTriggered = true;
    this.logConversionData().catch((error: unknown) => customLogger.e('Conversion events failed', error));
    void this.batteryLog.logBattery();
    const game = this.game;
    if (game === null) return;
    // Both lists use the same order, user first and then right, top, left, because the ranking
    // below pairs seat and player by index.
    const seats = [this.currentPlayerIndex, this.rightPlayerIndex, this.topPlayerIndex, this.leftPlayerIndex];
    const players = [this.currentPlayer, this.rightPlayer, this.topPlayer, this.leftPlayer];
    const places = seats.map(
      (seat, position) =>
        new PlayerPositionAndStatus(
          ScoreUtils.getFinalPosition(this, players[position] as Player),
          this._seatStatus(seat) ?? PlayerStatus.online,
          seat as number,
        ),
    );
    // Lowest position first. The sort is stable and the user was listed first, so on an equal
    // position the user stays ahead and the win check below still finds them.
    places.sort((a, b) => a.position - b.position);
    this.services.notifications
      .setGameCompleted()
      .catch((error: unknown) => customLogger.e('setGameCompleted failed', error));
    if (places[0]?.index === this.currentPlayerIndex) {
      this.services.notifications.setGameWon().catch((error: unknown) => customLogger.e('setGameWon failed', error));
    }
    // Every device ranks the same way, so exactly one of them finds itself the sender.
    const sender = GameResult.reportingSeat(game);
    // An offline game has no other device to report it, so it skips the sender check. When another
    // seat is the sender, this device sends nothing and keeps its subscription.
    if (this._gameMode === GameMode.offline || sender === this.currentPlayerIndex) {
      await this._onGameEndCallback();
    } else if (sender < 0) {
      // A negative seat means nobody reports, so there is no answer to wait for and listening
      // stops here.
      this.cancelSub();
    }
  }

  private async _onGameEndCallback(): Promise<void> {
    const game = this.game;
    if (game === null) return;
    const payload = await GameResult.buildPayload(game, {
      gameId: this._gameId,
      roomId: this.roomId ?? undefined,
      initialHands: [0, 1, 2, 3, 4].map((round) => this.initialHands.get(round) ?? []),
    });
    // Both callbacks cancel the subscription, so whichever answer comes, it stays open until then.
    // The payload covers rounds 0 to 4, with an empty list for a round whose first hands were not
    // kept.
    await this.dbHelper?.onGameEnded(
      new CloudFunctionOnGameEndParameter(payload),
      payload.players,
      (value) => {
        customLogger.i(value);
        this.cancelSub();
      },
      (value) => {
        this.cancelSub();
        customLogger.i(value);
      },
    );
  }

  /**
   * The field is cleared after cancelling, so calling this again, as dispose does after a reported
   * end, does nothing more.
   */
  cancelSub(): void {
    customLogger.d('Game state: Cancelling subs');
    this.gameSubscription?.cancel();
    this.gameSubscription = null;
  }

  /** Ends the game for everyone when the others are all computer-played, else leaves it. */
  async exitGame({ showDialog = true } = {}): Promise<void> {
    if (this._disposed) return;
    const { context } = this;
    if (showDialog) {
      const title = this.othersAutoPlayed ? context.texts.game_end_game_confirm : context.texts.game_leave_game_confirm;
      if (!(await context.showConfirmationDialog(title))) return;
    }
    const game = this.game;
    const seats = [this.currentPlayerIndex, this.rightPlayerIndex, this.topPlayerIndex, this.leftPlayerIndex];
    // The user's id comes first. A missing game, seat or player gives undefined, and a single
    // undefined is enough to take the branch without a request.
    const ids = seats.map((seat) => (seat === null ? undefined : game?.players[seat]?.id));
    const helper = this.dbHelper;
    const userId = ids[0];
    if (helper === null || userId === undefined || !ids.every((id): id is string => id !== undefined)) {
      // Nothing to leave yet: the page closes without a request.
      this.dispose();
      context.popUntilRoot();
      return;
    }
    context.showCustomLoadingDialog();
    // othersAutoPlayed is read again after the dialog, so the request follows the table as it
    // stands now. Ending sends all four ids with the game's id; leaving sends the user's id alone.
    const parameter = this.othersAutoPlayed
      ? new CloudFunctionOnGameEndRequestParameter(new GameEndRequestPayload(ids, this._gameId))
      : new CloudFunctionOnGameLeaveRequestParameter(new GameLeaveRequestPayload(userId));
    // The first callback is the failure: it closes the loading dialog and keeps the view-model
    // alive, so the user can play on or try again. Only the second disposes and leaves the page.
    await helper.gameTerminateRequest(
      parameter,
      (value) => {
        context.pop();
        customLogger.i(value);
        context.showSnackBar(context.texts.error_something_went_wrong);
      },
      () => {
        customLogger.i('Successfully left the game.');
        this.dispose();
        context.popUntilRoot();
      },
    );
  }
}
