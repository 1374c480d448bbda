/*
 * Brings the page's seats, hands, table, win piles, scores and page state into line with the
 * newest game record. _gameStateListener keeps one waiting record and queues a pass; _applyRecord
 * decides whether it carries a move, _showRecord lays out the trick, and _afterTable either ends
 * the round or goes on to seats, hands and calls. Passes share the table, the page state and
 * this.game, so they must run through _serial one after another. previousGame is set at the end of
 * a pass; while it is null, the page still owes the first deal and the record of the initial
 * hands.
 */
import { decodeCardMap } from '../../../card_utils/card_code';
import type { CardSet } from '../../../card_utils/card_set';
import { CardUtils } from '../../../card_utils/card_utils';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { ScoreUtils } from '../../../card_utils/score_utils';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { customLogger } from '../../../core/utils/custom_logger';
import { takeBackEventNum } from '../helpers/event_num';
import type { GameSnapshot } from '../helpers/game_snapshot';
import { handCards } from '../helpers/hand_cards';
import { moveBasisOf, sameBasis } from '../helpers/move_basis';
import { OfflineGameDbHelper } from '../helpers/offline_game_db_helper';
import { ROUNDS, SEATS, type Game } from '../models/game';
import type { Play } from '../models/play';
import type { Player } from '../models/player';
import type { RoundStat } from '../models/round_stat';
import { playedCard } from '../helpers/table_plays';
import { trickId } from '../helpers/trick_id';
import {
  betweenRoundsMillis,
  dealMillis,
  roundEndPauseMillis,
  trickDisplayMillis,
  winPileMillis,
} from '../helpers/game_waits';
import { SeatWatchdogs } from './seat_watchdogs';
import { emptied } from './table_state';
import { BetweenRoundsPause } from './between_rounds_pause';

const handText = (letters: readonly string[]): string => letters.join('');

/** Over for the take-back decision; the game itself ends when the round counter passes the last round. */
function isGameOver(game: Game): boolean {
  return game.currentRound >= ROUNDS || game.usedCardsForRound(4).length === 13;
}

/** Turns each received record into the table, one pass at a time. */
export abstract class RecordPasses extends SeatWatchdogs {
  /**
   * Awaited as the last step of the pass that ends the game, when _gameOver and the page state are
   * already set. The pass stays open until the returned promise settles.
   */
  protected abstract _onGameEndedTrigger(): Promise<void>;

  /** Queues the record's pass; `shouldProceed` overrides the pass's own reading of whether it carries a move. */
  protected _gameStateListener(snapshot: GameSnapshot, shouldProceed?: boolean): void {
    // A snapshot may still arrive after the page was disposed.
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
      // The final table must not move any more, so the record is kept without queuing a pass.
      if (this._gameOver) {
        this.game = record;
        return;
      }
      // Only the newest waiting version is applied: an older one would show a table that has moved on.
      this._pending = { record, shouldProceed: shouldProceed ?? this._pending?.shouldProceed };
      // Two records arriving during a running pass queue two jobs: the first takes the newer
      // record, the second finds _pending null and returns. An explicit shouldProceed on the
      // replaced record is carried over, so a forced pass is not lost.
      void this._serial(this._applyPendingJob);
    } catch (error) {
      customLogger.e('Game state: record not applied', error);
    }
  }

  /** Made once: a pass is queued for every record. */
  private readonly _applyPendingJob = (): Promise<void> | undefined => this._applyPending();

  /**
   * The steps of a pass return the work still running, or nothing when they finished at once: most records
   * need no wait, and a promise per step would be made and collected for every move.
   */
  private _applyPending(): Promise<void> | undefined {
    const next = this._pending;
    if (next === null) return;
    // Emptied before the work starts, so a record that arrives while this pass waits is kept for
    // the next job instead of being wiped at the end.
    this._pending = null;
    return this._applyRecord(next.record, next.shouldProceed);
  }

  private _applyRecord(record: Game, shouldProceed: boolean | undefined): Promise<void> | undefined {
    // Checked again because an earlier pass in the queue may have ended the game after this record
    // was accepted.
    if (this._gameOver) {
      this.game = record;
      return;
    }
    if (this._betweenRounds?.holdsTable === true) {
      // The score table stays up: its grid follows the record (the spin's bonus), and the deal takes the newest.
      this.game = record;
      this._updateTotalScore(record, record.currentRound);
      return;
    }
    // A take-back only re-arms the watchdogs, unless the record also carries a move.
    const proceed =
      this.game === null ||
      record.eventNum !== takeBackEventNum ||
      !sameBasis(moveBasisOf(record), moveBasisOf(this.game));
    customLogger.d(proceed ? 'Game Fetch : Should proceed' : 'Game Fetch : Should not proceed');
    // Replaced only after the comparison above, which needs the previous game. Set earlier, a
    // take-back would be compared with itself and a move it carries would be missed.
    this.game = record;
    this._updateTotalScore(record, record.currentRound);
    // The first room id that arrives is kept; later records do not change it.
    if (this.roomId === null && record.roomId !== undefined) this.roomId = record.roomId;
    // A caller's explicit wish wins over the reading above, as when _refetchAfterRejoin asks for a
    // full pass.
    return this._fetchCards(shouldProceed ?? proceed);
  }

  private _updateTotalScore(record: Game, round: number): void {
    this.leftPlayerTotalScore = this._totalOr(record, this.leftPlayerIndex, round, this.leftPlayerTotalScore);
    this.rightPlayerTotalScore = this._totalOr(record, this.rightPlayerIndex, round, this.rightPlayerTotalScore);
    this.topPlayerTotalScore = this._totalOr(record, this.topPlayerIndex, round, this.topPlayerTotalScore);
    this.currentPlayerTotalScore = this._totalOr(record, this.currentPlayerIndex, round, this.currentPlayerTotalScore);
    this._tryToNotifyListeners();
  }

  /**
   * Keeps the total already shown when scoring throws, so one bad record neither blanks a score
   * nor stops the pass.
   */
  private _totalOr(record: Game, seat: number | null, round: number, keep: number | null): number | null {
    try {
      return this._getTotalGameScore(record, seat, round);
    } catch {
      return keep;
    }
  }

  /**
   * Counts finished rounds only while a round is played: with three stats in round 2, the third
   * belongs to the running round, so two are added up. On the score table between rounds and at
   * the end every stat counts. An unknown seat has 0.
   */
  private _getTotalGameScore(record: Game, seat: number | null, round: number): number {
    if (seat === null) return 0;
    const stats = record.playerRoundStats(seat);
    const all =
      this._pageState === GamePageState.gameEnded ||
      this._pageState === GamePageState.showScoreTableBetweenRounds ||
      stats.length < round;
    const counted = all ? stats.length : round;
    const last = this._totals.get(seat);
    // The cached total is reused when the same array and the same count come back. This holds only
    // as long as a stats array is replaced, not changed in place.
    if (last?.stats === stats && last.counted === counted) return last.total;
    const total = ScoreUtils.getTotalScore(all ? stats : stats.slice(0, round));
    this._totals.set(seat, { stats, counted, total });
    return total;
  }

  private _fetchCards(shouldProceed: boolean): Promise<void> | undefined {
    if (this._pageState === GamePageState.gameEnded) return;
    // Stops what was armed for the record before. Each path from here has to arm its own timers
    // again, which is why a take-back without a move calls _rearmWatchdogs before it returns.
    this.cancelTimers();
    const game = this.game;
    if (game === null) return;
    const over = isGameOver(game);
    if (!shouldProceed && !over) {
      this._rearmWatchdogs();
      return;
    }
    // The deal is shown only on the first pass and only if no card of the round is out. A page
    // opened in mid-round goes straight to the table; later rounds are dealt by _dealNextRound.
    if (this.previousGame === null && game.usedCardsForRound(game.currentRound).length === 0)
      return this._dealThenShow(game);
    return this._showRecord(game);
  }

  private async _dealThenShow(game: Game): Promise<void> {
    await this._distributeCards();
    // The page can be closed during the deal, and nothing may be drawn after that.
    if (this._disposed) return;
    await this._showRecord(game);
  }

  private _showRecord(game: Game): Promise<void> | undefined {
    const tricks = game.tricksForRound(game.currentRound);
    this.trickCount = tricks.length;
    this.currentTrickPlayCount = tricks[game.currentTrick]?.plays.length ?? 0;
    // With cards on the table, new stats wait for the end of the pass, so a won trick is not
    // counted on screen before it has been collected.
    if (this._cardsOnTheTable.size === 0) this._updateRoundStats();
    // After a round's last card the counters have moved on; that card's trick ends the round before.
    const lastRoundTricks = game.tricksForRound(game.currentRound - 1);
    // Example: the last card of round 0 brings a record at round 1, trick 0, which has no trick
    // yet. The trick shown is then named as round 0, trick 12.
    const shownTrick =
      tricks[game.currentTrick] !== undefined
        ? trickId(game.currentRound, game.currentTrick)
        : trickId(game.currentRound - 1, lastRoundTricks.length - 1);
    // A record that comes between a trick's collection and the next lead must not show that trick again.
    if (this._cardsOnTheTable.size !== this.currentTrickPlayCount && shownTrick !== this._collectedTrick) {
      // Falls back the same way as shownTrick. With three cards out when the round's last card
      // lands, the sizes are 3 and 0, so the finished trick's four plays are shown. An empty table
      // at the start of a round gives 0 and 0 and skips this.
      const plays = tricks[game.currentTrick]?.plays ?? lastRoundTricks.at(-1)?.plays ?? [];
      this._showPlays(plays);
      this._tryToNotifyListeners();
    }
    if (this._cardsOnTheTable.size === SEATS) return this._collectTrick(game, shownTrick);
    return this._afterTable(game);
  }

  /**
   * The full trick stays in view first; a wait that reports false ends the pass there. The pile is
   * built before the table is cleared because _updateWinCards reads its cards from the table.
   */
  private async _collectTrick(game: Game, shownTrick: string): Promise<void> {
    if (!(await this._wait(trickDisplayMillis))) return;
    await this._updateWinCards(shownTrick);
    this._cardsOnTheTable.clear();
    // Remembered so that _showRecord does not lay the same trick out again before the next lead.
    this._collectedTrick = shownTrick;
    await this._afterTable(game);
  }

  private _afterTable(game: Game): Promise<void> | undefined {
    const finished = game.currentRound >= ROUNDS;
    // On the first pass _lastPassRound is null, so opening a page in round 3 does not count as a
    // round ending. Afterwards a step from 0 to 1 does. A finished game ends on the first pass as
    // well.
    const roundEnded = finished || (this._lastPassRound !== null && game.currentRound > this._lastPassRound);
    // Updated before either path is taken, so the next record of the same round does not end the
    // round a second time.
    this._lastPassRound = game.currentRound;
    if (!roundEnded) return this._proceedRest();
    return this._endRound(finished);
  }

  private async _endRound(finished: boolean): Promise<void> {
    this._clearRoundStats();
    this._updatePlayers();
    this.isRoundEnding = true;
    this._tryToNotifyListeners();
    if (!(await this._wait(roundEndPauseMillis))) return;
    // Waits for the pause above, so the end of the last trick stays visible until the score table
    // replaces it.
    this._clearCards();
    this._currentRoundStats.length = 0;
    if (!finished) {
      // The pass returns without waiting for this pause, which leaves the queue free for records
      // that arrive while the score table is up. The deal comes back through _serial, so it cannot
      // overlap with one of them.
      const pause = new BetweenRoundsPause(() => void this._serial(() => this._dealNextRound()));
      this._betweenRounds = pause;
      // Where the bonus panel is on screen, a bot match waits for its Continue, spin or Undo.
      if (this._gameMode !== GameMode.offline || !this.services.showsBonusPanel()) pause.dealAfter(betweenRoundsMillis);
      this.pageState = GamePageState.showScoreTableBetweenRounds;
      return;
    }
    // A page opened on a finished game has not looked up its seats yet. If the user has none, the
    // lookup closes the page and the ending is skipped.
    if (this.currentPlayerIndex === null && !this._updatePlayersAndIndexes()) return;
    this.isAutoPlayEnabled = false;
    this._updatePlayers();
    // Set before the trigger is awaited: from now on a vanished document no longer closes the
    // page, and new records leave the table alone.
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
    // The shown cards must be the first plays, in the same order. With two shown and three plays
    // that begin with them, just the third is added; any mismatch, or no plays at all, clears the
    // table first.
    if (!shown.every((card, index) => cards[index]?.equals(card) === true)) this._cardsOnTheTable.clear();
    for (const card of cards) {
      if (this._cardsOnTheTable.size >= SEATS) break;
      if (this._cardsOnTheTable.has(card)) continue;
      // The first card newly laid on the table ends the rejoining state.
      if (this.wasOffline) {
        this.wasOffline = false;
        this.recentlyOnline = true;
      }
      this._cardsOnTheTable.add(card);
      for (const hand of [
        this._currentPlayerCards,
        this._rightPlayerCards,
        this._topPlayerCards,
        this._leftPlayerCards,
      ]) {
        // The hand no longer matches the letters it was filled from. Forgetting that source makes
        // _fillHand compare again, even if the next record brings the very same array.
        if (hand.delete(card)) this._handSources.delete(hand);
      }
    }
  }

  private async _dealNextRound(): Promise<void> {
    // Cleared first, so that records queued behind this deal are applied in full again and not
    // just stored under the score table.
    this._betweenRounds = null;
    // A deal that comes due after the page has left the score table does nothing.
    if (this._pageState !== GamePageState.showScoreTableBetweenRounds) return;
    await this._distributeCards();
    if (this._disposed) return;
    this.pageState = GamePageState.playing;
    await this._proceedRest();
  }

  /**
   * Continues after a score table: Continue deals now, the spin wheel 5 s after its spin. The pause deals
   * once, whichever asks first.
   */
  proceedAfterGameUpdateOperation({ isFromScoreTable = false, skipAwait = false } = {}): Promise<void> {
    if (this._disposed) return Promise.resolve();
    // Goes on with the current game, queued behind a pass that may still be running.
    if (!isFromScoreTable) return this._serial(() => this._proceedRest());
    const pause = this._openPause();
    // A Continue that comes too late, with no pause open or the score table gone, is ignored.
    if (pause === null || this._pageState !== GamePageState.showScoreTableBetweenRounds) return Promise.resolve();
    if (skipAwait) pause.end(true);
    else pause.dealAfter(betweenRoundsMillis);
    return Promise.resolve();
  }

  private _proceedRest(): Promise<void> | undefined {
    if (this._pageState === GamePageState.gameEnded || this._disposed) return;
    // Seats come first, as the call check works by seat index. Without a game or a seat the pass
    // ends here.
    if (!this._updatePlayersAndIndexes()) return;
    const calling = this._checkCallStatus();
    // While the user's own call is open the rest waits, so previousGame is not moved on before the
    // call is settled.
    if (calling !== undefined) return calling.then(() => this._afterCallStatus());
    this._afterCallStatus();
  }

  private _afterCallStatus(): void {
    this._updateRoundStats();
    // Set last, because a null previousGame must mark the whole first pass: the deal and
    // _recordInitialHands both depend on it.
    this.previousGame = this.game;
    if (
      this._leftPlayerWinCards.size > 0 ||
      this._topPlayerWinCards.size > 0 ||
      this._rightPlayerWinCards.size > 0 ||
      this._currentPlayerWinCards.size > 0
    )
      this._clearWinPilesLater();
  }

  /** The collected trick stays in view a while; the next move does not wait for it. */
  private _clearWinPilesLater(): void {
    // The version is noted now and compared when the wait is over. If it has changed by then, this
    // timer leaves the piles alone.
    const version = this._winPileVersion;
    this._after(winPileMillis, (elapsed) => {
      if (!elapsed || version !== this._winPileVersion) return;
      this.isRoundEnding = false;
      this._clearWinCards();
      this._tryToNotifyListeners();
    });
  }

  private async _distributeCards(): Promise<void> {
    // Nothing armed for the position before may run out during the deal.
    this.cancelTimers();
    this.pageState = GamePageState.cardDistribution;
    // A broken-off wait leaves the page in the dealing state, so callers check _disposed before
    // they go on.
    if (!(await this._wait(dealMillis))) return;
    this.pageState = GamePageState.playing;
  }

  /** False when this user has no seat in the game, which closes the page. */
  private _updatePlayersAndIndexes(): boolean {
    const game = this.game;
    if (game === null) return false;
    this.previousTrickCount = this.trickCount;
    // The seats are looked up once and then kept; a replay looks them up on every pass.
    if (this._gameMode === GameMode.replay || this.currentPlayerIndex === null) {
      let seat: number;
      if (this._gameMode === GameMode.offline) seat = 0;
      else {
        if (this._gameMode === GameMode.replay && this._userId === '') this._userId = game.players[0]?.id ?? '';
        seat = game.players.findIndex((player) => player.id === this._userId);
      }
      // findIndex gives -1 when no player has the user's id.
      if (seat < 0) {
        this.context.popUntilRoot();
        return false;
      }
      this.currentPlayerIndex = seat;
      // Seats count upwards to the left. The user at seat 3 has seat 0 on the left, 1 on top and 2
      // on the right.
      this.leftPlayerIndex = (seat + 1) % SEATS;
      this.topPlayerIndex = (seat + 2) % SEATS;
      this.rightPlayerIndex = (seat + 3) % SEATS;
      if (this._gameMode !== GameMode.replay) {
        customLogger.d(
          `Player Indexes: Current player index: ${seat} \n Left player index: ${this.leftPlayerIndex} \n Top player index: ${this.topPlayerIndex} \n Right player index: ${this.rightPlayerIndex}`,
        );
      }
    }
    // _statOf reads through this index. Until this step, a pass that brings a new round still
    // shows the stats of the old one.
    this.currentRoundIndex = game.currentRound;
    if (this.previousGame === null) this._recordInitialHands(game);
    this._updatePlayers();
    this._updatePlayerCards();
    // A score table the user has opened stays open when a record arrives; other states change to
    // playing.
    if (this._pageState !== GamePageState.showScoreTable) this._pageState = GamePageState.playing;
    this._tryToNotifyListeners();
    return true;
  }

  /** The hands as they stand; a hand already played from is completed from its deck when the result is built. */
  private _recordInitialHands(game: Game): void {
    // A redo replaces the hands of its own round and keeps those of the others. The mark is used
    // once.
    const rounds = this._redoRound === null ? [0, 1, 2, 3, 4] : [this._redoRound];
    this._redoRound = null;
    for (const round of rounds) {
      // The four texts are ordered by seat number 0 to 3, not by where the players sit on the
      // screen.
      this.initialHands.set(
        round,
        Array.from({ length: SEATS }, (_, seat) => handText(game.playerRoundCards(seat, round))),
      );
    }
  }

  private _updatePlayers(): void {
    const players = this.game?.players ?? [];
    this.currentPlayer = this._playerAt(players, this.currentPlayerIndex);
    this.leftPlayer = this._playerAt(players, this.leftPlayerIndex);
    this.topPlayer = this._playerAt(players, this.topPlayerIndex);
    this.rightPlayer = this._playerAt(players, this.rightPlayerIndex);
  }

  private _playerAt(players: readonly Player[], seat: number | null): Player | null {
    return seat === null ? null : (players[seat] ?? null);
  }

  private _updatePlayerCards(): void {
    const game = this.game;
    if (game === null) return;
    this._fillHand(game, this._currentPlayerCards, this.currentPlayerIndex);
    this._fillHand(game, this._leftPlayerCards, this.leftPlayerIndex);
    this._fillHand(game, this._topPlayerCards, this.topPlayerIndex);
    this._fillHand(game, this._rightPlayerCards, this.rightPlayerIndex);
  }

  /**
   * A letter without a card counts as not held, which makes _fillHand rebuild the set.
   */
  private _holds(set: CardSet, letter: string): boolean {
    const card = decodeCardMap.get(letter);
    return card !== undefined && set.has(card);
  }

  private _fillHand(game: Game, set: CardSet, seat: number | null): void {
    const letters = seat === null ? [] : game.playerRoundCards(seat, game.currentRound);
    // The same array as last time means the set is up to date, so unchanged hands cost nothing.
    // This relies on a hand's array being replaced when it changes.
    if (this._handSources.get(set) === letters) return;
    // After a card leaves it here, the next record's hand usually holds just what the set shows already.
    if (set.size === letters.length && letters.every((letter) => this._holds(set, letter))) {
      this._handSources.set(set, letters);
      return;
    }
    // Reached when the hand really differs, for example 12 cards shown against 13 letters after a
    // move that was never written. The card taken out too early returns this way.
    set.clear();
    for (const card of handCards(letters)) set.add(card);
    this._handSources.set(set, letters);
  }

  private async _winnerOf(table: PlayingCard[], led: PlayingCard): Promise<number | undefined> {
    const winning = await CardUtils.getWinningCard(table, led);
    // The seat comes from the table's own card, found by equality; without a match the result is
    // undefined.
    return table.find((card) => card.equals(winning))?.playedBy;
  }

  private async _updateWinCards(trick: string): Promise<void> {
    try {
      const table = this._cardsOnTheTable.toArray();
      const led = table[0];
      if (led === undefined) return;
      // A winner already known is used only if it belongs to this very trick; otherwise it is
      // worked out from the first card, which is the one led.
      const known = this._trickWinner?.trick === trick ? this._trickWinner.seat : undefined;
      const winner = known ?? (await this._winnerOf(table, led));
      this._clearWinCards();
      this._tryToNotifyListeners();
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
      // When the winner matches none of the four positions there is no pile, and the cards simply
      // leave the table.
      for (const card of table) pile?.add(card);
    } catch (error) {
      // Logged and not passed on, so _collectTrick still clears the table and the game continues.
      customLogger.e('Cant update win cards', error);
    }
  }

  /** The work still running while the user's own call is made, else nothing. */
  private _checkCallStatus(): Promise<void> | undefined {
    if (this._pageState !== GamePageState.playing && this._pageState !== GamePageState.showScoreTable) return;
    const game = this.game;
    if (game === null) return;
    let allCalled = true;
    for (let seat = 0; seat < game.players.length; seat++)
      if (game.playerRoundStats(seat)[game.currentRound] == null) allCalled = false;
    // Not awaited, so the pass goes on while the playable cards are worked out; its failure is
    // caught here because nobody else would see it. While a call is missing, no card may be
    // playable.
    if (allCalled) this._refreshPlayableCards()?.catch((error: unknown) => customLogger.e('Playable cards failed', error));
    else emptied(this._playableCards);
    // From the second trick on, all calls must have been made. For trick 0 this is false for now
    // and is settled by the entries below.
    this.hasEveryOneMadeTheCall = game.currentTrick !== 0;
    const user = this._currentRoundStat(this.currentPlayerIndex);
    const right = this._currentRoundStat(this.rightPlayerIndex);
    const top = this._currentRoundStat(this.topPlayerIndex);
    const left = this._currentRoundStat(this.leftPlayerIndex);
    let entries: (RoundStat | null)[] | null = null;
    if (game.currentTrick === 0) {
      // In calling order: with the user at seat 3 this is 3, 2, 1, 0. After trick 0 the list stays
      // null, and _coverOtherSeats then leaves currentRoundStats as it is.
      entries = [user, right, top, left];
      if (entries.some((entry) => entry === null)) {
        this.hasEveryOneMadeTheCall = false;
        if (game.currentTurn === this.currentPlayerIndex && user === null) {
          const writes = this._writes;
          const called = entries;
          // The call just written comes back as a record of its own, which carries on from there.
          return this._makeCall(this.currentPlayerIndex).then(() => {
            if (this._writes === writes) this._coverOtherSeats(called, top, left, right);
          });
        }
      } else {
        this.hasEveryOneMadeTheCall = true;
      }
    }
    this._coverOtherSeats(entries, top, left, right);
  }

  private _coverOtherSeats(
    entries: (RoundStat | null)[] | null,
    top: RoundStat | null,
    left: RoundStat | null,
    right: RoundStat | null,
  ): void {
    // Seats without a call are left out, so the list can be shorter than four.
    if (entries !== null) this.currentRoundStats = entries.filter((entry): entry is RoundStat => entry !== null);
    // The user's own seat is being played by the others here, so this page plays for nobody and
    // just shows autoplay as on.
    if (this._isUserOffline) {
      this._isAutoPlayEnabled = true;
      return;
    }
    this._handleAutoPlayForOtherPlayers(this._hasEveryOneMadeTheCall, top, left, right);
  }

  private _updateRoundStats(): void {
    const game = this.game;
    if (game === null) return;
    // The old stats are kept for comparison by identity, so listeners are told only if one was
    // really replaced.
    const { leftPlayerRoundStat: left, rightPlayerRoundStat: right, topPlayerRoundStat: top } = this;
    const current = this.currentPlayerRoundStat;
    this.leftPlayerRoundStat = this._statOf(game, this.leftPlayerIndex, left);
    this.rightPlayerRoundStat = this._statOf(game, this.rightPlayerIndex, right);
    this.topPlayerRoundStat = this._statOf(game, this.topPlayerIndex, top);
    this.currentPlayerRoundStat = this._statOf(game, this.currentPlayerIndex, current);
    // Nothing else may follow to redraw them, as for a player whose seat the others play.
    if (
      left !== this.leftPlayerRoundStat ||
      right !== this.rightPlayerRoundStat ||
      top !== this.topPlayerRoundStat ||
      current !== this.currentPlayerRoundStat
    )
      this._tryToNotifyListeners();
  }

  /** The seat's stat of the shown round; the record's own, since stats are never changed in place. */
  private _statOf(game: Game, seat: number | null, keep: RoundStat | null): RoundStat | null {
    const stat = seat === null ? undefined : game.playerRoundStats(seat)[this.currentRoundIndex];
    // A seat with no stat in this round keeps the one shown, until _clearRoundStats empties it at
    // the end of the round.
    return stat ?? keep;
  }

  /** A rejoined page reads the record once more before it plays from it. */
  protected async _refetchAfterRejoin(): Promise<void> {
    const helper = this.dbHelper;
    this.context.showCustomLoadingDialog();
    try {
      // A page without a store takes the same way out as a failed read.
      if (helper === null) throw new Error('No store');
      const snapshot = await helper.getGame();
      customLogger.d('New data fetched after offline');
      // The dialog is closed before the record is handed on. The listener catches its own errors,
      // so trouble there does not lead to the second pop below.
      this.context.pop();
      // Forces a full pass, even if the record is a take-back that carries no move.
      this._gameStateListener(snapshot, true);
    } catch (error) {
      customLogger.e('Game state: refetch failed', error);
      this.context.pop();
      this.context.popUntilRoot();
    }
  }
}
