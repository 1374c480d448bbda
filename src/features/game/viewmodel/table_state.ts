import type { PredictedCall } from '../../../card_utils/card_play';
import { CardSet } from '../../../card_utils/card_set';
import type { PlayingCard } from '../../../card_utils/playing_card';
import type { Data } from '../../../core/backend/ports';
import { clock, type TimerHandle } from '../../../core/clock';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import type { JsonMap } from '../../../core/utils/json_read';
import type { BaseGameDbHelper, GameSubscription } from '../helpers/base_game_db_helper';
import { BatteryLog } from '../helpers/battery_log';
import type { MoveBasis } from '../helpers/move_basis';
import type { WatchedPosition } from '../helpers/watchdog_durations';
import type { Game } from '../models/game';
import type { Player } from '../models/player';
import { PlayerStatus } from '../models/player_status';
import type { RoundStat } from '../models/round_stat';
import type { BetweenRoundsPause } from './between_rounds_pause';
import type { GamePageContext } from './game_page_context';
import type { GameServices } from './game_services';
import type { OverlayEntry } from './overlay_entry';
import { ReplayState } from './replay_state';

/** Clears a set that holds anything: clearing makes a new table even for an empty one, several times a trick. */
export function emptied(set: CardSet): void {
  if (set.size > 0) set.clear();
}

/** Without listing the keys, which every move would do. */
function isEmpty(map: Data): boolean {
  for (const key in map) if (Object.hasOwn(map, key)) return false;
  return true;
}

const logPassFailure = (error: unknown): void => customLogger.e('Game state: pass failed', error);

/** A wait that a disposal ends early, at its place in the running waits. */
export type Wait = { handle: TimerHandle; resolve: (elapsed: boolean) => void; place: number };

/** What the table reads, and the small tools every part of the game page shares. */
export abstract class TableState extends ChangeNotifier {
  isOverlayInserted = false;
  private _overlayEntry: OverlayEntry | null = null;
  readonly batteryLog: BatteryLog;
  context: GamePageContext;
  dbHelper: BaseGameDbHelper | null = null;
  gameSubscription: GameSubscription | null = null;
  initialHands = new Map<number, string[]>();
  protected readonly _leftPlayerCards = new CardSet();
  protected readonly _topPlayerCards = new CardSet();
  protected readonly _rightPlayerCards = new CardSet();
  protected readonly _currentPlayerCards = new CardSet();
  /** The record's list each hand was last filled from (lists are replaced, never changed); none once changed here. */
  protected readonly _handSources = new Map<CardSet, readonly string[]>();
  /** Each seat's last total, kept while its list of stats and the rounds counted stay the same. */
  protected readonly _totals = new Map<number, { stats: readonly unknown[]; counted: number; total: number }>();
  protected readonly _playableCards = new CardSet();
  protected readonly _cardsOnTheTable = new CardSet();
  protected readonly _leftPlayerWinCards = new CardSet();
  protected readonly _topPlayerWinCards = new CardSet();
  protected readonly _rightPlayerWinCards = new CardSet();
  protected readonly _currentPlayerWinCards = new CardSet();
  protected _userId: string;
  protected readonly _gameId: string;
  currentPlayerIndex: number | null = null;
  rightPlayerIndex: number | null = null;
  topPlayerIndex: number | null = null;
  leftPlayerIndex: number | null = null;
  currentRoundIndex = 0;
  previousTrickCount = 0;
  trickCount = 0;
  currentTrickPlayCount = 0;
  protected _pageState: GamePageState = GamePageState.loading;
  protected _hasEveryOneMadeTheCall = false;
  rightPlayerWatchDogTimer: TimerHandle | null = null;
  topPlayerWatchDogTimer: TimerHandle | null = null;
  leftPlayerWatchDogTimer: TimerHandle | null = null;
  protected _isAutoPlayEnabled = false;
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
  protected _currentRoundStats: RoundStat[] = [];
  isRightPlayerAutoPlayed = false;
  isTopPlayerAutoPlayed = false;
  isLeftPlayerAutoPlayed = false;
  private _predictedCall: PredictedCall | undefined;
  othersAutoPlayed = false;
  protected readonly _gameMode: GameMode;
  leftPlayerRoundStat: RoundStat | null = null;
  topPlayerRoundStat: RoundStat | null = null;
  rightPlayerRoundStat: RoundStat | null = null;
  currentPlayerRoundStat: RoundStat | null = null;
  leftPlayerTotalScore: number | null = null;
  topPlayerTotalScore: number | null = null;
  rightPlayerTotalScore: number | null = null;
  currentPlayerTotalScore: number | null = null;
  protected _replayState: ReplayState = ReplayState.paused;
  isAutoThrowing = false;
  isRoundEnding = false;
  protected _disposed = false;
  /** The running waits; a list, as a set's hashing and resizing would come with every move. */
  protected readonly _waits: Wait[] = [];
  /** Received records are applied one pass at a time, in arrival order. */
  private _passes: Promise<void> = Promise.resolve();
  protected _pending: { record: Game; shouldProceed: boolean | undefined } | null = null;
  /** The round the table last showed; a later round in a record means the round ended. */
  protected _lastPassRound: number | null = null;
  protected _betweenRounds: BetweenRoundsPause | null = null;
  /** Bumped whenever the win piles change, so a late clear leaves a newer pile alone. */
  protected _winPileVersion = 0;
  /** The round and trick last collected into a win pile. */
  protected _collectedTrick: string | null = null;
  /** The winner of the last trick this device completed, by its round and trick. */
  protected _trickWinner: { trick: string; seat: number } | null = null;
  protected _gameOver = false;
  protected _endTriggered = false;
  protected _moveInFlight = false;
  protected _writes = 0;
  protected _redoRound: number | null = null;

  constructor(
    userId: string,
    gameId: string,
    context: GamePageContext,
    gameMode: GameMode,
    wasOffline: boolean,
    protected readonly services: GameServices,
  ) {
    super();
    this.batteryLog = new BatteryLog(services.newBatteryReader(), services.analytics);
    this.context = context;
    this._userId = userId;
    this._gameId = gameId;
    this._gameMode = gameMode;
    this.wasOffline = wasOffline;
  }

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

  protected _tryToNotifyListeners(): void {
    if (this._disposed) return;
    try {
      this.notifyListeners();
    } catch (error) {
      customLogger.e('Game state: Error in notify listeners', error);
    }
  }

  protected _removeOverlay(): void {
    customLogger.d('Game state: Removing overlay');
    try {
      this._overlayEntry?.remove();
    } catch (error) {
      customLogger.e('cant remove overlay', error);
    }
  }

  /** A wait that a disposal ends early: resolves false then, true when the time has passed. */
  protected _wait(ms: number): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    return new Promise((resolve) => this._after(ms, resolve));
  }

  /**
   * Like `_wait`, for a step that nobody awaits: `then` runs when the time has passed (true) or a disposal
   * ends the wait (false), without a promise in between; it runs for every move, so the saving counts.
   */
  protected _after(ms: number, then: (elapsed: boolean) => void): void {
    if (this._disposed) {
      this._settleWait(then, false);
      return;
    }
    const wait: Wait = {
      handle: clock.setTimeout(() => {
        this._dropWait(wait);
        this._settleWait(then, !this._disposed);
      }, ms),
      resolve: then,
      place: this._waits.length,
    };
    this._waits.push(wait);
  }

  /** Takes a wait off the list, the last one moving into its place. */
  private _dropWait(wait: Wait): void {
    const last = this._waits.pop();
    if (last === undefined || last === wait) return;
    this._waits[wait.place] = last;
    last.place = wait.place;
  }

  /** Ends a wait; a failing step is logged, never thrown into the clock or a disposal. */
  protected _settleWait(then: (elapsed: boolean) => void, elapsed: boolean): void {
    try {
      then(elapsed);
    } catch (error) {
      customLogger.e('Game state: background step failed', error);
    }
  }

  /** Work nobody waits for still has its failures logged. */
  protected _unawaited(work: Promise<void>): void {
    work.catch((error: unknown) => customLogger.e('Game state: background step failed', error));
  }

  /** Runs after the passes queued before it. */
  protected _serial(job: () => Promise<void> | undefined): Promise<void> {
    // One promise per pass: a pass that finishes at once needs no second one to catch its failure.
    this._passes = this._passes.then(() => {
      if (this._disposed) return;
      try {
        return job()?.catch(logPassFailure);
      } catch (error) {
        logPassFailure(error);
      }
    });
    return this._passes;
  }

  protected _seatStatus(seat: number | null): PlayerStatus | null {
    const game = this.game;
    if (game === null || seat === null) return null;
    const status =
      seat === 0
        ? game.player0Status
        : seat === 1
          ? game.player1Status
          : seat === 2
            ? game.player2Status
            : seat === 3
              ? game.player3Status
              : undefined;
    return status ?? PlayerStatus.online;
  }

  protected get _isUserOffline(): boolean {
    return this._seatStatus(this.currentPlayerIndex) === PlayerStatus.offline && this._gameMode !== GameMode.replay;
  }

  protected _handSet(seat: number | null): CardSet {
    if (seat === this.rightPlayerIndex && seat !== this.currentPlayerIndex) return this._rightPlayerCards;
    if (seat === this.topPlayerIndex && seat !== this.currentPlayerIndex) return this._topPlayerCards;
    if (seat === this.leftPlayerIndex && seat !== this.currentPlayerIndex) return this._leftPlayerCards;
    return this._currentPlayerCards;
  }

  protected _positionOf(seat: number): WatchedPosition {
    if (seat === this.rightPlayerIndex) return 'right';
    if (seat === this.topPlayerIndex) return 'top';
    if (seat === this.leftPlayerIndex) return 'left';
    return 'other';
  }

  /** Whether this device plays the seat without waiting for a watchdog. */
  protected _isFlagged(seat: number): boolean {
    if (this.wasOffline || this.recentlyOnline) return false;
    return (
      this._seatStatus(seat) === PlayerStatus.offline ||
      this._gameMode === GameMode.offline ||
      this._gameMode === GameMode.replay
    );
  }

  protected _isBot(seat: number): boolean {
    if (this.game === null || seat === this.currentPlayerIndex) return false;
    return this.game.players[seat]?.id.startsWith('bot_') ?? false;
  }

  protected _clearCards(): void {
    emptied(this._currentPlayerCards);
    emptied(this._leftPlayerCards);
    emptied(this._topPlayerCards);
    emptied(this._rightPlayerCards);
    emptied(this._cardsOnTheTable);
    emptied(this._playableCards);
    this._handSources.clear();
    this._clearWinCards();
    this._tryToNotifyListeners();
  }

  protected _clearWinCards(): void {
    emptied(this._leftPlayerWinCards);
    emptied(this._topPlayerWinCards);
    emptied(this._rightPlayerWinCards);
    emptied(this._currentPlayerWinCards);
    this._winPileVersion++;
  }

  /** The running pause between rounds, if one is waiting for its continuation. */
  protected _openPause(): BetweenRoundsPause | null {
    return this._betweenRounds?.isOpen === true ? this._betweenRounds : null;
  }

  protected _clearRoundStats(): void {
    this.leftPlayerRoundStat = null;
    this.rightPlayerRoundStat = null;
    this.topPlayerRoundStat = null;
    this.currentPlayerRoundStat = null;
  }

  protected _getCleanedMap(record: Game, keys: readonly string[], overrides: JsonMap): Data {
    // The map is new and this move's alone, so the overrides go straight into it. Its lists are the record's,
    // which nobody changes in place, so they are not copied.
    const json = record.changesJson(keys);
    for (const key of Object.keys(overrides)) if (key in json) json[key] = overrides[key];
    return json as Data;
  }

  protected _updateGame(changes: Data, basis?: MoveBasis): void {
    if (isEmpty(changes) || this._disposed) return;
    if (this._gameMode === GameMode.replay && this._replayState === ReplayState.paused) return;
    if (this.dbHelper === null) return;
    this._writes++;
    this.dbHelper.updateGame(changes, basis);
  }
}
