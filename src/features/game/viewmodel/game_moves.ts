import { CardUtils } from '../../../card_utils/card_utils';
import { CyclicOperation } from '../../../card_utils/cyclic_operation';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { arrayUnion, type Data } from '../../../core/backend/ports';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { customLogger } from '../../../core/utils/custom_logger';
import type { JsonMap } from '../../../core/utils/json_read';
import { callEventNum, cardEventNum } from '../helpers/event_num';
import { handCards, sharedHandCards } from '../helpers/hand_cards';
import { moveBasisOf, sameBasis, type MoveBasis } from '../helpers/move_basis';
import { addPlayToTricks, countTrickWon, startNextRound } from '../models/card_step_writes';
import { handKey, roundStatsKey, SEATS, statusKey, tricksKey, usedCardsKey, type Game } from '../models/game';
import { Play } from '../models/play';
import { PlayerStatus } from '../models/player_status';
import { RoundStat } from '../models/round_stat';
import { ReplayState } from './replay_state';
import { playedCard, tableCards, tablePlays } from '../helpers/table_plays';
import { trickId } from '../helpers/trick_id';
import { userAutoCardMillis } from '../helpers/game_waits';
import { emptied, TableState } from './table_state';

/** A card being written: what its trick and its change map are built from. */
interface CardMove {
  readonly game: Game;
  readonly seat: number;
  readonly card: PlayingCard;
  readonly round: number;
  readonly basis: MoveBasis;
  readonly keys: string[];
  readonly overrides: JsonMap;
  readonly play: Play;
}

/** The moves this device writes: calls, cards, redo, bonus and replay steps. */
export abstract class GameMoves extends TableState {
  /** A rejoined page reads the record once more before it plays from it. */
  protected abstract _refetchAfterRejoin(): Promise<void>;

  protected _getCurrentRoundStatsForCall(): (RoundStat | null)[] {
    return [this.currentPlayerIndex, this.rightPlayerIndex, this.topPlayerIndex, this.leftPlayerIndex].map((seat) =>
      this._currentRoundStat(seat),
    );
  }

  /** The seat's stat of the current round: its call, once made. */
  protected _currentRoundStat(seat: number | null): RoundStat | null {
    const game = this.game;
    return game === null || seat === null ? null : (game.playerRoundStats(seat)[game.currentRound] ?? null);
  }

  private _getIndexOfPlayerCallPosition(): number {
    let calls = 0;
    for (const seat of [this.currentPlayerIndex, this.rightPlayerIndex, this.topPlayerIndex, this.leftPlayerIndex])
      if (this._currentRoundStat(seat) !== null) calls++;
    return calls;
  }

  protected async _makeCall(seat: number | null): Promise<void> {
    if (seat === null || this._disposed || this.game === null) return;
    if (this._isUserOffline) return;
    emptied(this._playableCards);
    emptied(this._cardsOnTheTable);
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

  /** The user's tap on a raised card. */
  throwCard(card: PlayingCard, seat: number): Promise<void> {
    return this._throwCard(card, seat, true) ?? Promise.resolve();
  }

  /** Writes the card; the work still running when it completes a trick (its winner is asked for), else nothing. */
  private _throwCard(card: PlayingCard, seat: number, tapped: boolean): Promise<void> | undefined {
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
      emptied(this._playableCards);
      this._tryToNotifyListeners();
      const keys: string[] = [];
      const overrides: JsonMap = {};
      const shown = this._handSet(seat);
      const shownWasHand = this._handSources.get(shown) === hand;
      const turn = game.currentTurn;
      game.setPlayerRoundCards(
        seat,
        round,
        hand.filter((held) => held !== letter),
      );
      // A set that showed the hand shows the new one once the card leaves it: the next pass finds it filled.
      if (shown.delete(card)) {
        if (shownWasHand) this._handSources.set(shown, game.playerRoundCards(seat, round));
        else this._handSources.delete(shown);
      }
      keys.push(handKey(seat, round));
      game.addusedCards(letter, round);
      const usedKey = usedCardsKey(round);
      keys.push(usedKey);
      // Offline the record's own list is written whole, as the change map copies it anyway.
      if (this._gameMode !== GameMode.offline) overrides[usedKey] = arrayUnion(letter);
      this._cardsOnTheTable.add(card.copyWith(seat));
      const move: CardMove = { game, seat, card, round, basis, keys, overrides, play: new Play(seat, letter, false) };
      if (plays.length + 1 === SEATS) {
        const completing = this._completeTrick(move, plays);
        // The move stays in flight until its trick is written.
        return completing.finally(() => {
          this._moveInFlight = false;
        });
      }
      game.currentTurn = CyclicOperation.sub(turn, 1);
      keys.push('current_turn');
      this._writeCard(move, plays.length + 1);
    } catch (error) {
      customLogger.e('Game state: card not played', error);
    }
    this._moveInFlight = false;
  }

  private async _completeTrick(move: CardMove, plays: readonly Play[]): Promise<void> {
    const { game, seat, card, round, keys } = move;
    try {
      const table = [...plays.map(playedCard), card.copyWith(seat)].filter(
        (entry): entry is PlayingCard => entry !== undefined,
      );
      const winning = await CardUtils.getWinningCard(table, table[0] as PlayingCard);
      const winner = table.find((entry) => entry.equals(winning))?.playedBy ?? seat;
      // The pass that collects this trick takes its winner from here.
      this._trickWinner = { trick: trickId(round, game.currentTrick), seat: winner };
      game.currentTurn = winner;
      keys.push('current_turn');
      countTrickWon(game, winner);
      keys.push(roundStatsKey(winner));
      if (game.playerRoundCards(seat, round).length > 0) {
        this._writeCard(move, SEATS);
        return;
      }
      const trick = game.tricksForRound(round)[game.currentTrick];
      if (trick === undefined) throw new Error('The trick to complete is missing');
      game.setTrick(round, game.currentTrick, trick.withPlay(move.play));
      keys.push(tricksKey(round));
      startNextRound(game);
      keys.push('current_round', 'current_trick', 'call_turn');
      this._markTakeOver(seat, keys);
      game.eventNum = cardEventNum(game.currentRound, 0, SEATS);
      keys.push('event_num');
      this._updateGame(this._getCleanedMap(game, keys, move.overrides), move.basis);
    } catch (error) {
      customLogger.e('Game state: card not played', error);
    }
  }

  /** Adds the card's play to the round's tricks and writes the move. */
  private _writeCard(move: CardMove, onTable: number): void {
    const { game, seat, card, round, keys, play } = move;
    if (addPlayToTricks(game, round, play, card.suit)) keys.push('current_trick');
    keys.push(tricksKey(round));
    this._markTakeOver(seat, keys);
    game.eventNum = cardEventNum(game.currentRound, game.currentTrick, onTable);
    keys.push('event_num');
    this._updateGame(this._getCleanedMap(game, keys, move.overrides), move.basis);
  }

  /** Playing another seat that is not offline marks it offline for every device. */
  private _markTakeOver(seat: number, keys: string[]): void {
    if (seat === this.currentPlayerIndex || this._seatStatus(seat) === PlayerStatus.offline) return;
    this._setStatus(seat);
    keys.push(statusKey(seat));
  }

  /** The computer player's card for the seat; `legal` when the seat's legal cards are already known. */
  async throwCardAutomatically(seat: number, legal?: readonly PlayingCard[]): Promise<void> {
    try {
      const game = this.game;
      if (game === null || this._disposed) return;
      const round = game.currentRound;
      // One list of the right size: this runs for every card a computer plays.
      const held = sharedHandCards(game.playerRoundCards(0, round)).concat(
        sharedHandCards(game.playerRoundCards(1, round)),
        sharedHandCards(game.playerRoundCards(2, round)),
        sharedHandCards(game.playerRoundCards(3, round)),
      );
      // The rules only read the lists they are given.
      const hand = sharedHandCards(game.playerRoundCards(seat, round));
      const table = tableCards(game);
      const playable = legal ?? (await CardUtils.getPlayableCards(hand, table));
      if (playable.length === 0) return;
      const led = table[0];
      const ledBefore =
        led !== undefined && game.tricksForRound(round).some((trick) => trick.suit === (led.suit as number));
      const card = await CardUtils.selectCardToThrow(held, table, ledBefore, playable);
      if (this.game !== game) return;
      const completing = this._throwCard(card, seat, false);
      if (completing !== undefined) await completing;
    } catch (error) {
      customLogger.e('Game state: automatic card failed', error);
    }
  }

  changePlayableCards(): Promise<void> {
    return this._refreshPlayableCards() ?? Promise.resolve();
  }

  /** The user's playable cards; the work still running when it is the user's turn, else nothing. */
  protected _refreshPlayableCards(): Promise<void> | undefined {
    const game = this.game;
    if (game === null || this._disposed) return;
    if (game.currentTurn < 0 || game.currentTurn > 3) game.currentTurn = 0;
    const user = this.currentPlayerIndex;
    if (game.currentTurn !== user || user === null) {
      emptied(this._playableCards);
      this._tryToNotifyListeners();
      return;
    }
    return this._offerPlayableCards(game, user);
  }

  private async _offerPlayableCards(game: Game, user: number): Promise<void> {
    if (this.wasOffline || this.recentlyOnline) {
      customLogger.d('recently online');
      this.wasOffline = false;
      this.recentlyOnline = false;
      await this._refetchAfterRejoin();
      return;
    }
    const basis = moveBasisOf(game);
    const hand = sharedHandCards(game.playerRoundCards(user, game.currentRound));
    const table = tableCards(game);
    const playable = await CardUtils.getPlayableCards(hand, table);
    if (this._disposed || this.game !== game) return;
    this.services.vibration.vibrate().catch((error: unknown) => customLogger.e('Vibration failed', error));
    for (const card of playable) this._playableCards.add(card);
    if (hand.length === 1) {
      this._unawaited(this.throwCardAutomatically(user, playable));
    } else if (this._playableCards.size > 0 && this.isAutoPlayEnabled) {
      this.isAutoThrowing = true;
      this._tryToNotifyListeners();
      const elapsed = await this._wait(userAutoCardMillis);
      this.isAutoThrowing = false;
      this._tryToNotifyListeners();
      const now = this.game;
      if (elapsed && now !== null && sameBasis(moveBasisOf(now), basis))
        this._unawaited(this.throwCardAutomatically(user, playable));
    }
    this._tryToNotifyListeners();
  }

  /** Bot matches only: deal the finished round again from its score table, or the running one from the call dialog. */
  onRedoLastRoundRequest({ isFromScoreTable = false } = {}): void {
    if (this._gameMode !== GameMode.offline || this.game === null || this._disposed) return;
    const expected = isFromScoreTable ? GamePageState.showScoreTableBetweenRounds : GamePageState.callDialogActive;
    if (this._pageState !== expected) return;
    // Undo belongs to the pause it was offered in; once that pause has dealt, the round stands.
    if (isFromScoreTable && this._openPause() === null) return;
    this._betweenRounds?.end(false);
    this._redoRound = isFromScoreTable ? this.game.currentRound - 1 : this.game.currentRound;
    this.previousGame = null;
    this._collectedTrick = null;
    this._trickWinner = null;
    this._clearCards();
    this._clearRoundStats();
    this.previousTrickCount = 0;
    this.redoCount++;
    this.dbHelper?.redoLastRound(isFromScoreTable);
  }

  /** The spin's reward; a spin that ends after its pause has gone wins nothing. */
  giveBonusPoints(points: number): void {
    if (this._pageState !== GamePageState.showScoreTableBetweenRounds || this._openPause() === null) return;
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
}
