/*
 * Keeps the round moving while another seat is on turn, in the call phase as well as the card
 * phase. It stops the running watchdogs, refreshes the auto-play flags and then covers at most one
 * seat, the one on turn: with a delayed move made by this device, or with a watchdog that moves
 * once its time runs out. Both paths check again that the seat is still on turn before they end in
 * throwCardAutomatically or _makeCall. Delayed moves run on the shared waits, which cancelTimers
 * does not touch, so they rely on the move basis to notice that they are outdated.
 */
import { clock } from '../../../core/clock';
import { customLogger } from '../../../core/utils/custom_logger';
import { moveBasisOf, sameBasis, type MoveBasis } from '../helpers/move_basis';
import { watchDogMillis } from '../helpers/watchdog_durations';
import { SEATS } from '../models/game';
import type { RoundStat } from '../models/round_stat';
import { autoCallMillis, autoCardMillis } from '../helpers/game_waits';
import { GameMoves } from './game_moves';

/** Covers the other seats: plays the ones this device answers for, and watches the rest. */
export abstract class SeatWatchdogs extends GameMoves {
  /**
   * A null stat means that the seat has not called yet. In the call phase a seat with a stat is
   * left alone; in the throw phase the stats are ignored.
   */
  protected _handleAutoPlayForOtherPlayers(
    isThrowPhase: boolean,
    topCall: RoundStat | null,
    leftCall: RoundStat | null,
    rightCall: RoundStat | null,
  ): void {
    // This comes before the null checks, so earlier watchdogs stop even when there is no table to
    // cover.
    this.cancelTimers();
    const game = this.game;
    const { rightPlayerIndex: right, topPlayerIndex: top, leftPlayerIndex: left } = this;
    if (game === null || right === null || top === null || left === null) return;
    this.isRightPlayerAutoPlayed = this._isFlagged(right);
    this.isTopPlayerAutoPlayed = this._isFlagged(top);
    this.isLeftPlayerAutoPlayed = this._isFlagged(left);
    // For top and left their own flag is not enough: the seats earlier in this chain must be
    // flagged too. With right online and top offline, topRun is false, so top gets a watchdog
    // although isTopPlayerAutoPlayed is true.
    const rightRun = this.isRightPlayerAutoPlayed;
    const topRun = rightRun && this.isTopPlayerAutoPlayed;
    const leftRun = topRun && this.isLeftPlayerAutoPlayed;
    this.othersAutoPlayed = this.isRightPlayerAutoPlayed && this.isTopPlayerAutoPlayed && this.isLeftPlayerAutoPlayed;
    const turn = game.currentTurn;
    if (turn === right && (isThrowPhase || rightCall === null)) {
      if (rightRun) this._moveWithDelay(right, isThrowPhase);
      else this._startRightPlayerWatchDogTimer(isThrowPhase);
    } else if (turn === top && (isThrowPhase || topCall === null)) {
      if (topRun) this._moveWithDelay(top, isThrowPhase);
      else this._startTopPlayerWatchDogTimer(isThrowPhase);
    } else if (turn === left && (isThrowPhase || leftCall === null)) {
      if (leftRun) this._moveWithDelay(left, isThrowPhase);
      else this._startLeftPlayerWatchDogTimer(isThrowPhase);
    }
  }

  /** The seat's card or call after its delay, if nothing moved meanwhile. */
  private _moveWithDelay(seat: number, isThrowPhase: boolean): void {
    const game = this.game;
    if (game === null) return;
    // Taken before the wait, so a move that arrives during the delay makes the comparison in
    // _stillDue fail.
    const basis = moveBasisOf(game);
    this._after(isThrowPhase ? autoCardMillis : autoCallMillis, (elapsed) => {
      if (!elapsed || !this._stillDue(seat, basis)) return;
      // The automatic card logs its own failures.
      if (isThrowPhase) void this.throwCardAutomatically(seat);
      else this._unawaited(this._makeCall(seat));
    });
  }

  /** After a take-back the table stays; only the seat on turn is covered again. */
  protected _rearmWatchdogs(): void {
    if (this._isUserOffline || this.game === null) return;
    // The user's own stat comes first and is skipped. The fallback to null matters because the
    // callee tests with === null: an undefined stat would pass for a call already made.
    const [, right, top, left] = this._getCurrentRoundStatsForCall();
    this._handleAutoPlayForOtherPlayers(this._hasEveryOneMadeTheCall, top ?? null, left ?? null, right ?? null);
  }

  /** A delayed move is made only if nothing moved meanwhile and the seat is still this device's to play. */
  private _stillDue(seat: number, basis: MoveBasis): boolean {
    const game = this.game;
    return (
      game !== null &&
      !this._disposed &&
      sameBasis(moveBasisOf(game), basis) &&
      game.currentTurn === seat &&
      this._isFlagged(seat)
    );
  }

  private _startRightPlayerWatchDogTimer(isThrow = true): void {
    const seat = this.rightPlayerIndex;
    if (seat === null) return;
    this._cancelRightPlayerWatchDogTimer();
    const duration = isThrow ? this._throwCardWatchDogDuration(seat) : this._makeCallWatchDogDuration(seat);
    this.rightPlayerWatchDogTimer = clock.setTimeout(() => this._onRightPlayerWatchDogTrigger(isThrow), duration);
  }

  private _startTopPlayerWatchDogTimer(isThrow = true): void {
    // The seat picked here only sets the length of the wait; when the timer fires, the move is
    // made for topPlayerIndex.
    const seat = this.isRightPlayerAutoPlayed ? this.rightPlayerIndex : this.topPlayerIndex;
    if (seat === null) return;
    this._cancelTopPlayerWatchDogTimer();
    const duration = isThrow ? this._throwCardWatchDogDuration(seat) : this._makeCallWatchDogDuration(seat);
    this.topPlayerWatchDogTimer = clock.setTimeout(() => this._onTopPlayerWatchDogTrigger(isThrow), duration);
  }

  private _startLeftPlayerWatchDogTimer(isThrow = true): void {
    const seat =
      this.isRightPlayerAutoPlayed && this.isTopPlayerAutoPlayed ? this.rightPlayerIndex : this.leftPlayerIndex;
    if (seat === null) return;
    this._cancelLeftPlayerWatchDogTimer();
    const duration = isThrow ? this._throwCardWatchDogDuration(seat) : this._makeCallWatchDogDuration(seat);
    this.leftPlayerWatchDogTimer = clock.setTimeout(() => this._onLeftPlayerWatchDogTrigger(isThrow), duration);
  }

  private _onRightPlayerWatchDogTrigger(isThrow: boolean): void {
    // The timer has fired, so its handle is dropped before the move starts.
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
    // The turn may have passed on while the timer ran. Unlike _stillDue, this does not ask for the
    // auto-play flag, because a watchdog also covers seats that are online.
    if (seat === null || this._disposed || this.game?.currentTurn !== seat) return;
    this._unawaited(isThrow ? this.throwCardAutomatically(seat) : this._makeCall(seat));
  }

  private _makeCallWatchDogDuration(seat: number): number {
    return this._watchDogDuration(seat, this._currentRoundStats.length);
  }

  private _throwCardWatchDogDuration(seat: number): number {
    // The remainder counts the cards of the unfinished trick: a table holding exactly SEATS cards
    // gives 0, just like an empty one.
    return this._watchDogDuration(seat, this._cardsOnTheTable.size % SEATS);
  }

  private _watchDogDuration(seat: number, count: number): number {
    // A bot is timed as a computer only while it is on turn; without a game this is false.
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
}
