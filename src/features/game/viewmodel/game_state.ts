import { decodeCardMap } from '../../../card_utils/card_code';
import type { PredictedCall } from '../../../card_utils/card_play';
import { CardSet } from '../../../card_utils/card_set';
import { CardUtils } from '../../../card_utils/card_utils';
import { CyclicOperation } from '../../../card_utils/cyclic_operation';
import { GameResult } from '../../../card_utils/game_result';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { ScoreUtils } from '../../../card_utils/score_utils';
import { arrayUnion, type Data } from '../../../core/backend/ports';
import { clock, type TimerHandle } from '../../../core/clock';
import { ConversionEvent } from '../../../core/dependencies/conversion_event';
import { GameMode, isOnlineMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { CloudFunctionOnGameEndParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_end_parameter';
import { CloudFunctionOnGameEndRequestParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_end_request_parameter';
import { CloudFunctionOnGameLeaveRequestParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_leave_request_parameter';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import type { JsonMap } from '../../../core/utils/json_read';
import type { BaseGameDbHelper, GameSubscription } from '../helpers/base_game_db_helper';
import { BatteryLog } from '../helpers/battery_log';
import { callEventNum, cardEventNum, takeBackEventNum } from '../helpers/event_num';
import type { GameSnapshot } from '../helpers/game_snapshot';
import { handCards } from '../helpers/hand_cards';
import { moveBasisOf, sameBasis, type MoveBasis } from '../helpers/move_basis';
import { OfflineGameDbHelper } from '../helpers/offline_game_db_helper';
import { OnlineGameDbHelper } from '../helpers/online_game_db_helper';
import { watchDogMillis, type WatchedPosition } from '../helpers/watchdog_durations';
import { handKey, ROUNDS, roundStatsKey, SEATS, statusKey, tricksKey, usedCardsKey, type Game } from '../models/game';
import { GameEndRequestPayload } from '../models/game_end_request_payload';
import { GameLeaveRequestPayload } from '../models/game_leave_request_payload';
import { Play } from '../models/play';
import type { Player } from '../models/player';
import { PlayerPositionAndStatus } from '../models/player_position_and_status';
import { PlayerStatus } from '../models/player_status';
import { RoundStat } from '../models/round_stat';
import { Trick } from '../models/trick';
import type { GamePageContext } from './game_page_context';
import type { GameServices } from './game_services';
import { ReplayState } from './replay_state';

/** The layer the page lays over the table. */
export interface OverlayEntry {
  remove(): void;
}

type Wait = { handle: TimerHandle; resolve: (elapsed: boolean) => void };
type Gate = { finish: (deal: boolean) => void };

const dealMillis = 11 * 170;
const trickDisplayMillis = 2000;
const roundEndPauseMillis = 1000;
const betweenRoundsMillis = 5000;
const winPileMillis = 1500;
const autoCallMillis = 3000;
const autoCardMillis = 1000;
const offlineSubscribeMillis = 1000;

const handText = (letters: readonly string[]): string => letters.join('');

/** Over for the take-back decision; the game itself ends when the round counter passes the last round. */
function isGameOver(game: Game): boolean {
  return game.currentRound >= ROUNDS || game.usedCardsForRound(4).length === 13;
}

/** The plays of the trick being played now; none when the next card leads. */
function tablePlays(game: Game): Play[] {
  const trick = game.tricksForRound(game.currentRound)[game.currentTrick];
  return trick === undefined || trick.plays.length >= SEATS ? [] : trick.plays;
}

function playedCard(play: Play): PlayingCard | undefined {
  return decodeCardMap.get(play.card)?.copyWith(play.player);
}

/**
 * The view-model of one game page: follows the game's store, turns every version of the record into
 * hands, table, piles, totals and a page state, and plays for the user and the seats this device answers for.
 */
export class GameState extends ChangeNotifier {
  isOverlayInserted = false;
  private _overlayEntry: OverlayEntry | null = null;
  readonly batteryLog: BatteryLog;
  context: GamePageContext;
  dbHelper: BaseGameDbHelper | null = null;
  gameSubscription: GameSubscription | null = null;
  initialHands = new Map<number, string[]>();
  private readonly _leftPlayerCards = new CardSet();
  private readonly _topPlayerCards = new CardSet();
  private readonly _rightPlayerCards = new CardSet();
  private readonly _currentPlayerCards = new CardSet();
  /** The seat, round and letters each hand was last filled from; a hand changed since then has none. */
  private readonly _handSources = new Map<CardSet, string>();
  private readonly _playableCards = new CardSet();
  private readonly _cardsOnTheTable = new CardSet();
  private readonly _leftPlayerWinCards = new CardSet();
  private readonly _topPlayerWinCards = new CardSet();
  private readonly _rightPlayerWinCards = new CardSet();
  private readonly _currentPlayerWinCards = new CardSet();
  private _userId: string;
  private readonly _gameId: string;
  currentPlayerIndex: number | null = null;
  rightPlayerIndex: number | null = null;
  topPlayerIndex: number | null = null;
  leftPlayerIndex: number | null = null;
  currentRoundIndex = 0;
  previousTrickCount = 0;
  trickCount = 0;
  currentTrickPlayCount = 0;
  private _pageState: GamePageState = GamePageState.loading;
  private _hasEveryOneMadeTheCall = false;
  rightPlayerWatchDogTimer: TimerHandle | null = null;
  topPlayerWatchDogTimer: TimerHandle | null = null;
  leftPlayerWatchDogTimer: TimerHandle | null = null;
  private _isAutoPlayEnabled = false;
  leftPlayer: Player | null = null;
  topPlayer: Player | null = null;
  rightPlayer: Player | null = null;
  currentPlayer: Player | null = null;
  wasOffline: boolean;
  recentlyOnline = false;
  redoCount = 0;
  game: Game | null = null;
  previousGame: Game | null = null;
  roomId: string | null = null;
  private _currentRoundStats: RoundStat[] = [];
  isRightPlayerAutoPlayed = false;
  isTopPlayerAutoPlayed = false;
  isLeftPlayerAutoPlayed = false;
  private _predictedCall: PredictedCall | undefined;
  othersAutoPlayed = false;
  private readonly _gameMode: GameMode;
  leftPlayerRoundStat: RoundStat | null = null;
  topPlayerRoundStat: RoundStat | null = null;
  rightPlayerRoundStat: RoundStat | null = null;
  currentPlayerRoundStat: RoundStat | null = null;
  leftPlayerTotalScore: number | null = null;
  topPlayerTotalScore: number | null = null;
  rightPlayerTotalScore: number | null = null;
  currentPlayerTotalScore: number | null = null;
  private _replayState: ReplayState = ReplayState.paused;
  isAutoThrowing = false;
  isRoundEnding = false;

  private _disposed = false;
  private readonly _waits = new Set<Wait>();
  /** Received records are applied one pass at a time, in arrival order. */
  private _passes: Promise<void> = Promise.resolve();
  private _pending: { record: Game; shouldProceed: boolean | undefined } | null = null;
  /** The round the table last showed; a later round in a record means the round ended. */
  private _lastPassRound: number | null = null;
  private _betweenRounds: Gate | null = null;
  private _manualDealQueued = false;
  private _gameOver = false;
  private _endTriggered = false;
  private _moveInFlight = false;
  private _writes = 0;
  private _redoRound: number | null = null;

  constructor(
    userId: string,
    gameId: string,
    context: GamePageContext,
    gameMode: GameMode,
    wasOffline: boolean,
    private readonly services: GameServices,
  ) {
    super();
    this.batteryLog = new BatteryLog(services.newBatteryReader(), services.analytics);
    this.context = context;
    this.cancelTimers();
    this.cancelSub();
    this._userId = userId;
    this._gameId = gameId;
    this._gameMode = gameMode;
    this.wasOffline = wasOffline;
    this._init(userId, gameId).catch((error: unknown) => customLogger.e('Game state: start failed', error));
    services.keepAwake.keepAwake().catch((error: unknown) => customLogger.e('Keep awake failed', error));
  }

  // ---- state read by the table ----

  get gameMode(): GameMode {
    return this._gameMode;
  }

  get pageState(): GamePageState {
    return this._pageState;
  }

  set pageState(state: GamePageState) {
    this._pageState = state;
    this._tryToNotifyListeners();
  }

  get hasEveryOneMadeTheCall(): boolean {
    return this._hasEveryOneMadeTheCall;
  }

  set hasEveryOneMadeTheCall(value: boolean) {
    this._hasEveryOneMadeTheCall = value;
    this._tryToNotifyListeners();
  }

  get isAutoPlayEnabled(): boolean {
    return this._isAutoPlayEnabled || this._gameMode === GameMode.replay;
  }

  set isAutoPlayEnabled(value: boolean) {
    this._isAutoPlayEnabled = value;
    this._tryToNotifyListeners();
  }

  get overlayEntry(): OverlayEntry | null {
    return this._overlayEntry;
  }

  set overlayEntry(entry: OverlayEntry | null) {
    this._overlayEntry = entry;
    this._tryToNotifyListeners();
  }

  get replayState(): ReplayState {
    return this._replayState;
  }

  set replayState(state: ReplayState) {
    this._replayState = state;
    this._tryToNotifyListeners();
  }

  get predictedCall(): PredictedCall {
    if (this._predictedCall === undefined) throw new Error('No call has been suggested yet');
    return this._predictedCall;
  }

  set predictedCall(call: PredictedCall) {
    this._predictedCall = call;
    this._tryToNotifyListeners();
  }

  get currentRoundStats(): RoundStat[] {
    return this._currentRoundStats;
  }

  set currentRoundStats(stats: RoundStat[]) {
    this._currentRoundStats = stats;
    this._tryToNotifyListeners();
  }

  get leftPlayerCards(): PlayingCard[] {
    return this._leftPlayerCards.toArray();
  }
  get topPlayerCards(): PlayingCard[] {
    return this._topPlayerCards.toArray();
  }
  get rightPlayerCards(): PlayingCard[] {
    return this._rightPlayerCards.toArray();
  }
  get currentPlayerCards(): PlayingCard[] {
    return this._currentPlayerCards.toArray();
  }
  get playableCards(): PlayingCard[] {
    return this._playableCards.toArray();
  }
  get cardsOnTheTable(): PlayingCard[] {
    return this._cardsOnTheTable.toArray();
  }
  get leftPlayerWinCards(): PlayingCard[] {
    return this._leftPlayerWinCards.toArray();
  }
  get topPlayerWinCards(): PlayingCard[] {
    return this._topPlayerWinCards.toArray();
  }
  get rightPlayerWinCards(): PlayingCard[] {
    return this._rightPlayerWinCards.toArray();
  }
  get currentPlayerWinCards(): PlayingCard[] {
    return this._currentPlayerWinCards.toArray();
  }

  // ---- lifecycle ----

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
      this.dbHelper = new OfflineGameDbHelper(userId, gameId, {
        store: services.store,
        holder: services.offlineGame,
        hasNetworkStatus: services.hasNetworkStatus,
        notifications: services.notifications,
        getDeviceInfo: services.getDeviceInfo,
      });
      if (!(await this._wait(offlineSubscribeMillis))) return;
    } else {
      this.context.popUntilRoot();
      return;
    }
    try {
      this.gameSubscription = this.dbHelper.listenToGameChanges(
        (snapshot) => this._gameStateListener(snapshot),
        (error) => this._onStreamError(error),
      );
    } catch (error) {
      this._onStreamError(error);
      return;
    }
    if (this.dbHelper instanceof OnlineGameDbHelper && services.flags.allowGameUpdates) await services.onlineStatus.updateStatus();
  }

  private _onStreamError(error: unknown): void {
    customLogger.e('Game state: game stream failed', error);
    if (this._disposed) return;
    this.context.popUntilRoot();
    this.context.showAlertDialog('Game ended!', 'Looks like the game has already ended.');
  }

  private _tryToNotifyListeners(): void {
    if (this._disposed) return;
    try {
      this.notifyListeners();
    } catch (error) {
      customLogger.e('Game state: Error in notify listeners', error);
    }
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.cancelTimers();
    for (const wait of this._waits) {
      clock.clearTimeout(wait.handle);
      wait.resolve(false);
    }
    this._waits.clear();
    this._betweenRounds?.finish(false);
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

  private _removeOverlay(): void {
    customLogger.d('Game state: Removing overlay');
    try {
      this._overlayEntry?.remove();
    } catch (error) {
      customLogger.e('cant remove overlay', error);
    }
  }

  /** A wait that a disposal ends early: resolves false then, true when the time has passed. */
  private _wait(ms: number): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const wait: Wait = {
        handle: clock.setTimeout(() => {
          this._waits.delete(wait);
          resolve(!this._disposed);
        }, ms),
        resolve,
      };
      this._waits.add(wait);
    });
  }

  /** Work nobody waits for still has its failures logged. */
  private _unawaited(work: Promise<void>): void {
    work.catch((error: unknown) => customLogger.e('Game state: background step failed', error));
  }

  /** Runs after the passes queued before it. */
  private _serial(job: () => Promise<void>): Promise<void> {
    const next = this._passes.then(() => (this._disposed ? undefined : job()));
    this._passes = next.catch((error: unknown) => customLogger.e('Game state: pass failed', error));
    return this._passes;
  }

  // ---- seats ----

  private _seatStatus(seat: number | null): PlayerStatus | null {
    const game = this.game;
    if (game === null || seat === null) return null;
    return [game.player0Status, game.player1Status, game.player2Status, game.player3Status][seat] ?? PlayerStatus.online;
  }

  private get _isUserOffline(): boolean {
    return this._seatStatus(this.currentPlayerIndex) === PlayerStatus.offline && this._gameMode !== GameMode.replay;
  }

  private _handSet(seat: number | null): CardSet {
    if (seat === this.rightPlayerIndex && seat !== this.currentPlayerIndex) return this._rightPlayerCards;
    if (seat === this.topPlayerIndex && seat !== this.currentPlayerIndex) return this._topPlayerCards;
    if (seat === this.leftPlayerIndex && seat !== this.currentPlayerIndex) return this._leftPlayerCards;
    return this._currentPlayerCards;
  }

  private _positionOf(seat: number): WatchedPosition {
    if (seat === this.rightPlayerIndex) return 'right';
    if (seat === this.topPlayerIndex) return 'top';
    if (seat === this.leftPlayerIndex) return 'left';
    return 'other';
  }

  /** Whether this device plays the seat without waiting for a watchdog. */
  private _isFlagged(seat: number): boolean {
    if (this.wasOffline || this.recentlyOnline) return false;
    return this._seatStatus(seat) === PlayerStatus.offline || this._gameMode === GameMode.offline || this._gameMode === GameMode.replay;
  }

  private _isBot(seat: number): boolean {
    if (this.game === null || seat === this.currentPlayerIndex) return false;
    return this.game.players[seat]?.id.startsWith('bot_') ?? false;
  }

  // ---- applying received records ----

  private _gameStateListener(snapshot: GameSnapshot, opts: { shouldProceed?: boolean } = {}): void {
    if (this._disposed) return;
    try {
      if (!snapshot.exists || snapshot.game === null) {
        // Once the game is over here the document may go; the final table stays.
        if (this._gameOver) return;
        this.context.popUntilRoot();
        this.context.showAlertDialog('Game ended!', 'Looks like the game has already ended.');
        return;
      }
      const record = snapshot.game;
      if (this.dbHelper instanceof OfflineGameDbHelper) this.dbHelper.setInitialGame(record);
      if (this._gameOver) {
        this.game = record;
        return;
      }
      // Only the newest waiting version is applied: an older one would show a table that has moved on.
      this._pending = { record, shouldProceed: opts.shouldProceed ?? this._pending?.shouldProceed };
      void this._serial(() => this._applyPending());
    } catch (error) {
      customLogger.e('Game state: record not applied', error);
    }
  }

  private async _applyPending(): Promise<void> {
    const next = this._pending;
    if (next === null) return;
    this._pending = null;
    await this._applyRecord(next.record, next.shouldProceed);
  }

  private async _applyRecord(record: Game, shouldProceed: boolean | undefined): Promise<void> {
    if (this._gameOver) {
      this.game = record;
      return;
    }
    // A take-back only re-arms the watchdogs, unless the record also carries a move.
    const proceed =
      this.game === null || record.eventNum !== takeBackEventNum || !sameBasis(moveBasisOf(record), moveBasisOf(this.game));
    customLogger.d(proceed ? 'Game Fetch : Should proceed' : 'Game Fetch : Should not proceed');
    this.game = record;
    this._updateTotalScore(record, record.currentRound);
    if (this.roomId === null && record.roomId !== undefined) this.roomId = record.roomId;
    await this._fetchCards(shouldProceed ?? proceed);
  }

  private _updateTotalScore(record: Game, round: number): void {
    const total = (seat: number | null, keep: number | null): number | null => {
      try {
        return this._getTotalGameScore(record, seat, round);
      } catch {
        return keep;
      }
    };
    this.leftPlayerTotalScore = total(this.leftPlayerIndex, this.leftPlayerTotalScore);
    this.rightPlayerTotalScore = total(this.rightPlayerIndex, this.rightPlayerTotalScore);
    this.topPlayerTotalScore = total(this.topPlayerIndex, this.topPlayerTotalScore);
    this.currentPlayerTotalScore = total(this.currentPlayerIndex, this.currentPlayerTotalScore);
    this._tryToNotifyListeners();
  }

  private _getTotalGameScore(record: Game, seat: number | null, round: number): number {
    if (seat === null) return 0;
    const stats = record.playerRoundStats(seat);
    const all =
      this._pageState === GamePageState.gameEnded ||
      this._pageState === GamePageState.showScoreTableBetweenRounds ||
      stats.length < round;
    return ScoreUtils.getTotalScore(all ? stats : stats.slice(0, round));
  }

  private async _fetchCards(shouldProceed: boolean): Promise<void> {
    if (this._pageState === GamePageState.gameEnded) return;
    this.cancelTimers();
    const game = this.game;
    if (game === null) return;
    const over = isGameOver(game);
    if (!shouldProceed && !over) {
      this._rearmWatchdogs();
      return;
    }
    if (this.previousGame === null && game.usedCardsForRound(game.currentRound).length === 0) await this._distributeCards();
    if (this._disposed) return;
    const tricks = game.tricksForRound(game.currentRound);
    this.trickCount = tricks.length;
    this.currentTrickPlayCount = tricks[game.currentTrick]?.plays.length ?? 0;
    if (this._cardsOnTheTable.size === 0) this._updateRoundStats();
    if (this._cardsOnTheTable.size !== this.currentTrickPlayCount) {
      const plays = tricks[game.currentTrick]?.plays ?? game.tricksForRound(game.currentRound - 1).at(-1)?.plays ?? [];
      this._showPlays(plays);
      this._tryToNotifyListeners();
    }
    if (this._cardsOnTheTable.size === SEATS) {
      if (!(await this._wait(trickDisplayMillis))) return;
      await this._updateWinCards();
      this._cardsOnTheTable.clear();
    }
    const finished = game.currentRound >= ROUNDS;
    const roundEnded = finished || (this._lastPassRound !== null && game.currentRound > this._lastPassRound);
    this._lastPassRound = game.currentRound;
    if (!roundEnded) {
      await this._proceedRest();
      return;
    }
    this._clearRoundStats();
    this._updatePlayers();
    this.isRoundEnding = true;
    this._tryToNotifyListeners();
    if (!(await this._wait(roundEndPauseMillis))) return;
    this._clearCards();
    this._currentRoundStats.length = 0;
    if (!finished) {
      // Offline on Android the table waits for the player's Continue.
      const timed = !(this._gameMode === GameMode.offline && this.services.isAndroid());
      const continued = timed ? this._waitBetweenRounds() : null;
      this.pageState = GamePageState.showScoreTableBetweenRounds;
      if (continued !== null && (await continued)) await this._dealNextRound();
      return;
    }
    if (this.currentPlayerIndex === null && !this._updatePlayersAndIndexes()) return;
    this.isAutoPlayEnabled = false;
    this._updatePlayers();
    this._gameOver = true;
    this.pageState = GamePageState.gameEnded;
    this._removeOverlay();
    customLogger.i('Game ended notify');
    await this._onGameEndedTrigger();
  }

  /** The table becomes the given plays: new cards are added, a table that no longer fits is rebuilt. */
  private _showPlays(plays: readonly Play[]): void {
    const cards = plays.map(playedCard).filter((card): card is PlayingCard => card !== undefined);
    const shown = this._cardsOnTheTable.toArray();
    if (!shown.every((card, index) => cards[index]?.equals(card) === true)) this._cardsOnTheTable.clear();
    for (const card of cards) {
      if (this._cardsOnTheTable.size >= SEATS) break;
      if (this._cardsOnTheTable.has(card)) continue;
      if (this.wasOffline) {
        this.wasOffline = false;
        this.recentlyOnline = true;
      }
      this._cardsOnTheTable.add(card);
      for (const hand of [this._currentPlayerCards, this._rightPlayerCards, this._topPlayerCards, this._leftPlayerCards]) {
        if (hand.delete(card)) this._handSources.delete(hand);
      }
    }
  }

  private _waitBetweenRounds(): Promise<boolean> {
    return new Promise((resolve) => {
      const gate: Gate = {
        finish: (deal) => {
          if (this._betweenRounds !== gate) return;
          this._betweenRounds = null;
          clock.clearTimeout(handle);
          resolve(deal && !this._disposed);
        },
      };
      const handle = clock.setTimeout(() => gate.finish(true), betweenRoundsMillis);
      this._betweenRounds = gate;
    });
  }

  private async _dealNextRound(): Promise<void> {
    await this._distributeCards();
    if (this._disposed) return;
    this.pageState = GamePageState.playing;
    await this._proceedRest();
  }

  /**
   * Continues after a score table. From the score table the next round is dealt once, whoever asks first
   * (the 5 s timer, Continue, the spin wheel).
   */
  proceedAfterGameUpdateOperation({ isFromScoreTable = false, skipAwait = false } = {}): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (!isFromScoreTable) return this._serial(() => this._proceedRest());
    if (this._betweenRounds !== null) {
      if (skipAwait) this._betweenRounds.finish(true);
      return Promise.resolve();
    }
    if (this._pageState !== GamePageState.showScoreTableBetweenRounds || this._manualDealQueued) return Promise.resolve();
    this._manualDealQueued = true;
    return this._serial(async () => {
      try {
        if (!skipAwait && !(await this._wait(betweenRoundsMillis))) return;
        if (this._pageState === GamePageState.showScoreTableBetweenRounds) await this._dealNextRound();
      } finally {
        this._manualDealQueued = false;
      }
    });
  }

  private async _proceedRest(): Promise<void> {
    if (this._pageState === GamePageState.gameEnded || this._disposed) return;
    if (!this._updatePlayersAndIndexes()) return;
    await this._checkCallStatus();
    this._updateRoundStats();
    this.previousGame = this.game;
    const piles = [this._leftPlayerWinCards, this._topPlayerWinCards, this._rightPlayerWinCards, this._currentPlayerWinCards];
    if (piles.some((pile) => pile.size > 0)) {
      if (!(await this._wait(winPileMillis))) return;
      this.isRoundEnding = false;
      this._clearWinCards();
      this._tryToNotifyListeners();
    }
  }

  private async _distributeCards(): Promise<void> {
    this.cancelTimers();
    this.pageState = GamePageState.cardDistribution;
    if (!(await this._wait(dealMillis))) return;
    this.pageState = GamePageState.playing;
  }

  /** False when this user has no seat in the game, which closes the page. */
  private _updatePlayersAndIndexes(): boolean {
    const game = this.game;
    if (game === null) return false;
    this.previousTrickCount = this.trickCount;
    if (this._gameMode === GameMode.replay || this.currentPlayerIndex === null) {
      let seat: number;
      if (this._gameMode === GameMode.offline) seat = 0;
      else {
        if (this._gameMode === GameMode.replay && this._userId === '') this._userId = game.players[0]?.id ?? '';
        seat = game.players.findIndex((player) => player.id === this._userId);
      }
      if (seat < 0) {
        this.context.popUntilRoot();
        return false;
      }
      this.currentPlayerIndex = seat;
      this.leftPlayerIndex = (seat + 1) % SEATS;
      this.topPlayerIndex = (seat + 2) % SEATS;
      this.rightPlayerIndex = (seat + 3) % SEATS;
      if (this._gameMode !== GameMode.replay) {
        customLogger.d(
          `Player Indexes: Current player index: ${seat} \n Left player index: ${this.leftPlayerIndex} \n Top player index: ${this.topPlayerIndex} \n Right player index: ${this.rightPlayerIndex}`,
        );
      }
    }
    this.currentRoundIndex = game.currentRound;
    if (this.previousGame === null) this._recordInitialHands(game);
    this._updatePlayers();
    this._updatePlayerCards();
    if (this._pageState !== GamePageState.showScoreTable) this._pageState = GamePageState.playing;
    this._tryToNotifyListeners();
    return true;
  }

  /** The hands as they stand; a hand already played from is completed from its deck when the result is built. */
  private _recordInitialHands(game: Game): void {
    const rounds = this._redoRound === null ? [0, 1, 2, 3, 4] : [this._redoRound];
    this._redoRound = null;
    for (const round of rounds) {
      this.initialHands.set(
        round,
        Array.from({ length: SEATS }, (_, seat) => handText(game.playerRoundCards(seat, round))),
      );
    }
  }

  private _updatePlayers(): void {
    const players = this.game?.players ?? [];
    const at = (seat: number | null): Player | null => (seat === null ? null : (players[seat] ?? null));
    this.currentPlayer = at(this.currentPlayerIndex);
    this.leftPlayer = at(this.leftPlayerIndex);
    this.topPlayer = at(this.topPlayerIndex);
    this.rightPlayer = at(this.rightPlayerIndex);
  }

  private _updatePlayerCards(): void {
    const game = this.game;
    if (game === null) return;
    const fill = (set: CardSet, seat: number | null) => {
      const letters = seat === null ? [] : game.playerRoundCards(seat, game.currentRound);
      const source = `${seat}/${game.currentRound}/${handText(letters)}`;
      if (this._handSources.get(set) === source) return;
      set.clear();
      for (const card of handCards(letters)) set.add(card);
      this._handSources.set(set, source);
    };
    fill(this._currentPlayerCards, this.currentPlayerIndex);
    fill(this._leftPlayerCards, this.leftPlayerIndex);
    fill(this._topPlayerCards, this.topPlayerIndex);
    fill(this._rightPlayerCards, this.rightPlayerIndex);
  }

  private _clearCards(): void {
    for (const set of [this._currentPlayerCards, this._leftPlayerCards, this._topPlayerCards, this._rightPlayerCards, this._cardsOnTheTable, this._playableCards]) set.clear();
    this._handSources.clear();
    this._clearWinCards();
    this._tryToNotifyListeners();
  }

  private _clearWinCards(): void {
    for (const pile of [this._leftPlayerWinCards, this._topPlayerWinCards, this._rightPlayerWinCards, this._currentPlayerWinCards]) pile.clear();
  }

  private async _updateWinCards(): Promise<void> {
    try {
      const table = this._cardsOnTheTable.toArray();
      const led = table[0];
      if (led === undefined) return;
      const winning = await CardUtils.getWinningCard(table, led);
      this._clearWinCards();
      this._tryToNotifyListeners();
      const winner = table.find((card) => card.equals(winning))?.playedBy;
      const pile =
        winner === this.leftPlayerIndex
          ? this._leftPlayerWinCards
          : winner === this.rightPlayerIndex
            ? this._rightPlayerWinCards
            : winner === this.topPlayerIndex
              ? this._topPlayerWinCards
              : winner === this.currentPlayerIndex
                ? this._currentPlayerWinCards
                : null;
      for (const card of table) pile?.add(card);
    } catch (error) {
      customLogger.e('Cant update win cards', error);
    }
  }

  // ---- calls ----

  private _getCurrentRoundStatsForCall(): (RoundStat | null)[] {
    const game = this.game;
    return [this.currentPlayerIndex, this.rightPlayerIndex, this.topPlayerIndex, this.leftPlayerIndex].map((seat) =>
      game === null || seat === null ? null : (game.playerRoundStats(seat)[game.currentRound] ?? null),
    );
  }

  private _getIndexOfPlayerCallPosition(): number {
    return this._getCurrentRoundStatsForCall().filter((stat) => stat !== null).length;
  }

  private async _checkCallStatus(): Promise<void> {
    if (this._pageState !== GamePageState.playing && this._pageState !== GamePageState.showScoreTable) return;
    const game = this.game;
    if (game === null) return;
    const allCalled = game.players.every((_, seat) => game.playerRoundStats(seat)[game.currentRound] != null);
    if (allCalled) this.changePlayableCards().catch((error: unknown) => customLogger.e('Playable cards failed', error));
    else this._playableCards.clear();
    this.hasEveryOneMadeTheCall = game.currentTrick !== 0;
    const [user, right, top, left] = this._getCurrentRoundStatsForCall();
    if (game.currentTrick === 0) {
      const entries = [user, right, top, left];
      if (entries.some((entry) => entry === null)) {
        this.hasEveryOneMadeTheCall = false;
        if (game.currentTurn === this.currentPlayerIndex && user === null) {
          const writes = this._writes;
          await this._makeCall(this.currentPlayerIndex);
          // The call just written comes back as a record of its own, which carries on from there.
          if (this._writes !== writes) return;
        }
      } else {
        this.hasEveryOneMadeTheCall = true;
      }
      this.currentRoundStats = entries.filter((entry): entry is RoundStat => entry !== null);
    }
    if (this._isUserOffline) {
      this._isAutoPlayEnabled = true;
      return;
    }
    this._handleAutoPlayForOtherPlayers(this._hasEveryOneMadeTheCall, top ?? null, left ?? null, right ?? null);
  }

  private async _makeCall(seat: number | null): Promise<void> {
    if (seat === null || this._disposed || this.game === null) return;
    if (this._isUserOffline) return;
    this._playableCards.clear();
    this._cardsOnTheTable.clear();
    const game = this.game;
    this.predictedCall = await CardUtils.getPredictedCall(handCards(game.playerRoundCards(seat, game.currentRound)));
    if (this._disposed) return;
    if (seat === this.currentPlayerIndex && !this.isAutoPlayEnabled) {
      this.pageState = GamePageState.callDialogActive;
      return;
    }
    this.onScoreSelect(this.predictedCall.call, seat);
  }

  /** A call of 1 to 8 for the seat on turn; anything else is ignored. */
  onScoreSelect(call: number, seat: number | null): void {
    if (seat === null || this._disposed) return;
    if (seat === this.currentPlayerIndex) this.pageState = GamePageState.playing;
    const game = this.game;
    if (game === null || game.currentTurn !== seat || this._isUserOffline) return;
    if (!Number.isInteger(call) || call < 1 || call > 8) return;
    if (game.playerRoundStats(seat).length !== game.currentRound) return;
    const basis = moveBasisOf(game);
    game.currentTurn = CyclicOperation.sub(game.currentTurn, 1);
    game.addRoundStat(new RoundStat(call, 0), seat);
    const keys = ['current_turn', roundStatsKey(seat)];
    const overrides: JsonMap = { event_num: callEventNum(game.currentRound, this._getIndexOfPlayerCallPosition()) };
    keys.push('event_num');
    if (seat !== this.currentPlayerIndex && this._seatStatus(seat) !== PlayerStatus.offline) {
      keys.push(statusKey(seat));
      this._setStatus(seat);
    }
    this._updateGame(this._getCleanedMap(game, keys, overrides), basis);
  }

  private _setStatus(seat: number): void {
    const game = this.game;
    if (game === null) return;
    if (seat === 0) game.player0Status = PlayerStatus.offline;
    else if (seat === 1) game.player1Status = PlayerStatus.offline;
    else if (seat === 2) game.player2Status = PlayerStatus.offline;
    else if (seat === 3) game.player3Status = PlayerStatus.offline;
  }

  private _updateRoundStats(): void {
    const game = this.game;
    if (game === null) return;
    const copy = (seat: number | null, keep: RoundStat | null): RoundStat | null => {
      const stat = seat === null ? undefined : game.playerRoundStats(seat)[this.currentRoundIndex];
      return stat == null ? keep : new RoundStat(stat.call, stat.win);
    };
    this.leftPlayerRoundStat = copy(this.leftPlayerIndex, this.leftPlayerRoundStat);
    this.rightPlayerRoundStat = copy(this.rightPlayerIndex, this.rightPlayerRoundStat);
    this.topPlayerRoundStat = copy(this.topPlayerIndex, this.topPlayerRoundStat);
    this.currentPlayerRoundStat = copy(this.currentPlayerIndex, this.currentPlayerRoundStat);
  }

  private _clearRoundStats(): void {
    this.leftPlayerRoundStat = null;
    this.rightPlayerRoundStat = null;
    this.topPlayerRoundStat = null;
    this.currentPlayerRoundStat = null;
  }

  // ---- card play ----

  /** The user's tap on a raised card. */
  throwCard(card: PlayingCard, seat: number): Promise<void> {
    return this._throwCard(card, seat, true);
  }

  private async _throwCard(card: PlayingCard, seat: number, tapped: boolean): Promise<void> {
    const game = this.game;
    if (game === null || this._disposed || this._moveInFlight || this._isUserOffline) return;
    const letter = CardUtils.decodeCard(card);
    if (letter === undefined || game.currentTurn !== seat) return;
    const round = game.currentRound;
    const hand = game.playerRoundCards(seat, round);
    if (!hand.includes(letter) || this._cardsOnTheTable.size >= SEATS) return;
    if (tapped && !this._playableCards.has(card)) return;
    this._moveInFlight = true;
    try {
      const basis = moveBasisOf(game);
      const plays = tablePlays(game);
      this._playableCards.clear();
      this._tryToNotifyListeners();
      const keys: string[] = [];
      const overrides: JsonMap = {};
      const shown = this._handSet(seat);
      if (shown.delete(card)) this._handSources.delete(shown);
      const turn = game.currentTurn;
      game.setPlayerRoundCards(
        seat,
        round,
        hand.filter((held) => held !== letter),
      );
      keys.push(handKey(seat, round));
      game.addusedCards(letter, round);
      const usedKey = usedCardsKey(round);
      keys.push(usedKey);
      overrides[usedKey] = this._gameMode === GameMode.offline ? [...game.usedCardsForRound(round)] : arrayUnion(letter);
      this._cardsOnTheTable.add(card.copyWith(seat));
      const play = new Play(seat, letter, false);
      const onTable = plays.length + 1;
      if (onTable === SEATS) {
        const table = [...plays.map(playedCard), card.copyWith(seat)].filter((entry): entry is PlayingCard => entry !== undefined);
        const winning = await CardUtils.getWinningCard(table, table[0] as PlayingCard);
        const winner = table.find((entry) => entry.equals(winning))?.playedBy ?? seat;
        game.currentTurn = winner;
        keys.push('current_turn');
        const winnerStat = game.playerRoundStats(winner).at(-1);
        if (winnerStat != null) winnerStat.win++;
        keys.push(roundStatsKey(winner));
        if (game.playerRoundCards(seat, round).length === 0) {
          const trick = game.tricksForRound(round)[game.currentTrick];
          if (trick === undefined) throw new Error('The trick to complete is missing');
          trick.plays.push(play);
          keys.push(tricksKey(round));
          game.currentRound++;
          game.currentTrick = 0;
          game.callTurn = CyclicOperation.sub(game.callTurn, 1);
          game.currentTurn = game.callTurn;
          keys.push('current_round', 'current_trick', 'call_turn');
          this._markTakeOver(seat, keys);
          game.eventNum = cardEventNum(game.currentRound, 0, SEATS);
          keys.push('event_num');
          this._updateGame(this._getCleanedMap(game, keys, overrides), basis);
          return;
        }
      } else {
        game.currentTurn = CyclicOperation.sub(turn, 1);
        keys.push('current_turn');
      }
      const tricks = game.tricksForRound(round);
      const last = tricks.at(-1);
      if (last !== undefined && last.plays.length < SEATS) {
        last.plays.push(play);
      } else {
        game.addtricksForRound(round, new Trick({ firstPlayer: seat, suit: card.suit, plays: [play] }));
        if (last !== undefined) {
          game.currentTrick = CyclicOperation.add(game.currentTrick, 1, { maxNum: 12 });
          keys.push('current_trick');
        }
      }
      keys.push(tricksKey(round));
      this._markTakeOver(seat, keys);
      game.eventNum = cardEventNum(game.currentRound, game.currentTrick, onTable);
      keys.push('event_num');
      this._updateGame(this._getCleanedMap(game, keys, overrides), basis);
    } catch (error) {
      customLogger.e('Game state: card not played', error);
    } finally {
      this._moveInFlight = false;
    }
  }

  /** Playing another seat that is not offline marks it offline for every device. */
  private _markTakeOver(seat: number, keys: string[]): void {
    if (seat === this.currentPlayerIndex || this._seatStatus(seat) === PlayerStatus.offline) return;
    this._setStatus(seat);
    keys.push(statusKey(seat));
  }

  /** The computer player's card for the seat. */
  async throwCardAutomatically(seat: number): Promise<void> {
    try {
      const game = this.game;
      if (game === null || this._disposed) return;
      const round = game.currentRound;
      const held: PlayingCard[] = [];
      for (let other = 0; other < SEATS; other++) held.push(...handCards(game.playerRoundCards(other, round)));
      const hand = handCards(game.playerRoundCards(seat, round));
      const table = tablePlays(game)
        .map(playedCard)
        .filter((card): card is PlayingCard => card !== undefined);
      const playable = await CardUtils.getPlayableCards(hand, table);
      if (playable.length === 0) return;
      const led = table[0];
      const ledBefore = led !== undefined && game.tricksForRound(round).some((trick) => trick.suit === (led.suit as number));
      const card = await CardUtils.selectCardToThrow(held, table, ledBefore, playable);
      if (this.game !== game) return;
      await this._throwCard(card, seat, false);
    } catch (error) {
      customLogger.e('Game state: automatic card failed', error);
    }
  }

  async changePlayableCards(): Promise<void> {
    const game = this.game;
    if (game === null || this._disposed) return;
    if (game.currentTurn < 0 || game.currentTurn > 3) game.currentTurn = 0;
    const user = this.currentPlayerIndex;
    if (game.currentTurn !== user || user === null) {
      this._playableCards.clear();
      this._tryToNotifyListeners();
      return;
    }
    if (this.wasOffline || this.recentlyOnline) {
      customLogger.d('recently online');
      this.wasOffline = false;
      this.recentlyOnline = false;
      await this._refetchAfterRejoin();
      return;
    }
    const basis = moveBasisOf(game);
    const hand = handCards(game.playerRoundCards(user, game.currentRound));
    const table = tablePlays(game)
      .map(playedCard)
      .filter((card): card is PlayingCard => card !== undefined);
    const playable = await CardUtils.getPlayableCards(hand, table);
    if (this._disposed || this.game !== game) return;
    this.services.vibration.vibrate().catch((error: unknown) => customLogger.e('Vibration failed', error));
    for (const card of playable) this._playableCards.add(card);
    if (hand.length === 1) {
      this._unawaited(this.throwCardAutomatically(user));
    } else if (this._playableCards.size > 0 && this.isAutoPlayEnabled) {
      this.isAutoThrowing = true;
      this._tryToNotifyListeners();
      const elapsed = await this._wait(winPileMillis);
      this.isAutoThrowing = false;
      this._tryToNotifyListeners();
      const now = this.game;
      if (elapsed && now !== null && sameBasis(moveBasisOf(now), basis)) this._unawaited(this.throwCardAutomatically(user));
    }
    this._tryToNotifyListeners();
  }

  /** A rejoined page reads the record once more before it plays from it. */
  private async _refetchAfterRejoin(): Promise<void> {
    const helper = this.dbHelper;
    this.context.showCustomLoadingDialog();
    try {
      if (helper === null) throw new Error('No store');
      const snapshot = await helper.getGame();
      customLogger.d('New data fetched after offline');
      this.context.pop();
      this._gameStateListener(snapshot, { shouldProceed: true });
    } catch (error) {
      customLogger.e('Game state: refetch failed', error);
      this.context.pop();
      this.context.popUntilRoot();
    }
  }

  private _getCleanedMap(record: Game, keys: readonly string[], overrides: JsonMap): Data {
    const json = record.toJson(keys);
    const cleaned: Data = {};
    for (const key of Object.keys(json)) cleaned[key] = (key in overrides ? overrides[key] : json[key]) as Data[string];
    return cleaned;
  }

  private _updateGame(changes: Data, basis?: MoveBasis): void {
    if (Object.keys(changes).length === 0 || this._disposed) return;
    if (this._gameMode === GameMode.replay && this._replayState === ReplayState.paused) return;
    if (this.dbHelper === null) return;
    this._writes++;
    this.dbHelper.updateGame(changes, basis);
  }

  // ---- other seats ----

  private _handleAutoPlayForOtherPlayers(isThrowPhase: boolean, topCall: RoundStat | null, leftCall: RoundStat | null, rightCall: RoundStat | null): void {
    this.cancelTimers();
    const game = this.game;
    const { rightPlayerIndex: right, topPlayerIndex: top, leftPlayerIndex: left } = this;
    if (game === null || right === null || top === null || left === null) return;
    this.isRightPlayerAutoPlayed = this._isFlagged(right);
    this.isTopPlayerAutoPlayed = this._isFlagged(top);
    this.isLeftPlayerAutoPlayed = this._isFlagged(left);
    const rightRun = this.isRightPlayerAutoPlayed;
    const topRun = rightRun && this.isTopPlayerAutoPlayed;
    const leftRun = topRun && this.isLeftPlayerAutoPlayed;
    this.othersAutoPlayed = this.isRightPlayerAutoPlayed && this.isTopPlayerAutoPlayed && this.isLeftPlayerAutoPlayed;
    const turn = game.currentTurn;
    const act = (seat: number, run: boolean, start: (isThrow: boolean) => void) => {
      if (run) this._unawaited(isThrowPhase ? this._throwCardWithDelay(seat) : this._makeCallWithDelay(seat));
      else start(isThrowPhase);
    };
    if (turn === right && (isThrowPhase || rightCall === null)) act(right, rightRun, (isThrow) => this._startRightPlayerWatchDogTimer(isThrow));
    else if (turn === top && (isThrowPhase || topCall === null)) act(top, topRun, (isThrow) => this._startTopPlayerWatchDogTimer(isThrow));
    else if (turn === left && (isThrowPhase || leftCall === null)) act(left, leftRun, (isThrow) => this._startLeftPlayerWatchDogTimer(isThrow));
  }

  /** After a take-back the table stays; only the seat on turn is covered again. */
  private _rearmWatchdogs(): void {
    if (this._isUserOffline || this.game === null) return;
    const [, right, top, left] = this._getCurrentRoundStatsForCall();
    this._handleAutoPlayForOtherPlayers(this._hasEveryOneMadeTheCall, top ?? null, left ?? null, right ?? null);
  }

  private async _throwCardWithDelay(seat: number): Promise<void> {
    if (this.game === null) return;
    const basis = moveBasisOf(this.game);
    if (!(await this._wait(autoCardMillis))) return;
    if (this._stillDue(seat, basis)) await this.throwCardAutomatically(seat);
  }

  private async _makeCallWithDelay(seat: number | null): Promise<void> {
    if (seat === null || this.game === null) return;
    const basis = moveBasisOf(this.game);
    if (!(await this._wait(autoCallMillis))) return;
    if (this._stillDue(seat, basis)) await this._makeCall(seat);
  }

  /** A delayed move is made only if nothing moved meanwhile and the seat is still this device's to play. */
  private _stillDue(seat: number, basis: MoveBasis): boolean {
    const game = this.game;
    return game !== null && !this._disposed && sameBasis(moveBasisOf(game), basis) && game.currentTurn === seat && this._isFlagged(seat);
  }

  private _startRightPlayerWatchDogTimer(isThrow = true): void {
    const seat = this.rightPlayerIndex;
    if (seat === null) return;
    this._cancelRightPlayerWatchDogTimer();
    const duration = isThrow ? this._throwCardWatchDogDuration(seat) : this._makeCallWatchDogDuration(seat);
    this.rightPlayerWatchDogTimer = clock.setTimeout(() => this._onRightPlayerWatchDogTrigger(isThrow), duration);
  }

  private _startTopPlayerWatchDogTimer(isThrow = true): void {
    const seat = this.isRightPlayerAutoPlayed ? this.rightPlayerIndex : this.topPlayerIndex;
    if (seat === null) return;
    this._cancelTopPlayerWatchDogTimer();
    const duration = isThrow ? this._throwCardWatchDogDuration(seat) : this._makeCallWatchDogDuration(seat);
    this.topPlayerWatchDogTimer = clock.setTimeout(() => this._onTopPlayerWatchDogTrigger(isThrow), duration);
  }

  private _startLeftPlayerWatchDogTimer(isThrow = true): void {
    const seat = this.isRightPlayerAutoPlayed && this.isTopPlayerAutoPlayed ? this.rightPlayerIndex : this.leftPlayerIndex;
    if (seat === null) return;
    this._cancelLeftPlayerWatchDogTimer();
    const duration = isThrow ? this._throwCardWatchDogDuration(seat) : this._makeCallWatchDogDuration(seat);
    this.leftPlayerWatchDogTimer = clock.setTimeout(() => this._onLeftPlayerWatchDogTrigger(isThrow), duration);
  }

  private _onRightPlayerWatchDogTrigger(isThrow: boolean): void {
    this.rightPlayerWatchDogTimer = null;
    this._onWatchDogTrigger(this.rightPlayerIndex, isThrow);
  }

  private _onTopPlayerWatchDogTrigger(isThrow: boolean): void {
    this.topPlayerWatchDogTimer = null;
    this._onWatchDogTrigger(this.topPlayerIndex, isThrow);
  }

  private _onLeftPlayerWatchDogTrigger(isThrow: boolean): void {
    this.leftPlayerWatchDogTimer = null;
    this._onWatchDogTrigger(this.leftPlayerIndex, isThrow);
  }

  private _onWatchDogTrigger(seat: number | null, isThrow: boolean): void {
    if (seat === null || this._disposed || this.game?.currentTurn !== seat) return;
    this._unawaited(isThrow ? this.throwCardAutomatically(seat) : this._makeCall(seat));
  }

  private _makeCallWatchDogDuration(seat: number): number {
    return this._watchDogDuration(seat, this._currentRoundStats.length);
  }

  private _throwCardWatchDogDuration(seat: number): number {
    return this._watchDogDuration(seat, this._cardsOnTheTable.size % SEATS);
  }

  private _watchDogDuration(seat: number, count: number): number {
    const computer = this.game?.currentTurn === seat && this._isBot(seat);
    return watchDogMillis(count, this._positionOf(seat), computer);
  }

  private _cancelRightPlayerWatchDogTimer(): void {
    clock.clearTimeout(this.rightPlayerWatchDogTimer);
  }

  private _cancelTopPlayerWatchDogTimer(): void {
    clock.clearTimeout(this.topPlayerWatchDogTimer);
  }

  private _cancelLeftPlayerWatchDogTimer(): void {
    clock.clearTimeout(this.leftPlayerWatchDogTimer);
  }

  cancelTimers(): void {
    customLogger.d('Game state: Cancelling timers');
    this._cancelRightPlayerWatchDogTimer();
    this._cancelTopPlayerWatchDogTimer();
    this._cancelLeftPlayerWatchDogTimer();
  }

  // ---- redo, bonus, steps, take-back ----

  /** Bot matches only: deal the finished round again from its score table, or the running one from the call dialog. */
  onRedoLastRoundRequest({ isFromScoreTable = false } = {}): void {
    if (this._gameMode !== GameMode.offline || this.game === null || this._disposed) return;
    const expected = isFromScoreTable ? GamePageState.showScoreTableBetweenRounds : GamePageState.callDialogActive;
    if (this._pageState !== expected) return;
    this._betweenRounds?.finish(false);
    this._redoRound = isFromScoreTable ? this.game.currentRound - 1 : this.game.currentRound;
    this.previousGame = null;
    this._clearCards();
    this._clearRoundStats();
    this.previousTrickCount = 0;
    this.redoCount++;
    this.dbHelper?.redoLastRound(isFromScoreTable);
  }

  giveBonusPoints(points: number): void {
    if (this.game !== null) this.game.bonusPoints = points;
    this._updateGame({ bonus_points: points });
  }

  jumpStep(): void {
    this._writeWholeRecord();
  }

  previousStep(): void {
    this._writeWholeRecord();
  }

  private _writeWholeRecord(): void {
    if (this._replayState === ReplayState.playing || this.game === null || this.dbHelper === null) return;
    this.dbHelper.updateGame(this.game.toJson() as Data);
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
      this.context.pop();
      this.isAutoPlayEnabled = true;
      this.context.showSnackBar(this.context.texts.error_something_went_wrong);
      return;
    }
    this.context.pop();
    this.isAutoPlayEnabled = false;
    customLogger.i('Successfully changed player status');
    this.dispose();
    this.context.replaceWithRejoinLoader(this._gameId, this._gameMode);
  }

  async logConversionData(): Promise<void> {
    const { storage, analytics } = this.services;
    const completedBefore = await storage.getConversionEvent(ConversionEvent.game_completed);
    const friendBefore = await storage.getConversionEvent(ConversionEvent.friend_match_completed);
    if (completedBefore || friendBefore) await analytics.logConversionEvent(ConversionEvent.second_game_played);
    await analytics.logConversionEvent(
      this._gameMode === GameMode.friend ? ConversionEvent.friend_match_completed : ConversionEvent.game_completed,
    );
  }

  // ---- end and exit ----

  private async _onGameEndedTrigger(): Promise<void> {
    customLogger.i('Game end trigger');
    if (this._pageState !== GamePageState.gameEnded || this._endTriggered) return;
    this._endTriggered = true;
    this.logConversionData().catch((error: unknown) => customLogger.e('Conversion events failed', error));
    void this.batteryLog.logBattery();
    const game = this.game;
    if (game === null) return;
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
    places.sort((a, b) => a.position - b.position);
    if (places[0]?.index === this.currentPlayerIndex) {
      this.services.notifications.setGameWon().catch((error: unknown) => customLogger.e('setGameWon failed', error));
    }
    // Every device ranks the same way, so exactly one of them finds itself the sender.
    const sender = GameResult.reportingSeat(game);
    if (this._gameMode === GameMode.offline || sender === this.currentPlayerIndex) {
      await this._onGameEndCallback();
    } else if (sender < 0) {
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
    const parameter = this.othersAutoPlayed
      ? new CloudFunctionOnGameEndRequestParameter(new GameEndRequestPayload(ids, this._gameId))
      : new CloudFunctionOnGameLeaveRequestParameter(new GameLeaveRequestPayload(userId));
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
