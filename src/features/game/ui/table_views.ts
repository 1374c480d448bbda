/*
 * Reads one GameState into small snapshots, one for each part of the table, and compares two
 * snapshots of the same kind. A caller runs a reader after a change, hands the result and the
 * earlier one to the matching comparison, and can skip drawing when that returns true. Readers
 * that give a single value, such as the page state, have no comparison of their own. Nothing is
 * kept here between reads, so the earlier snapshot belongs to the caller. A field added to a
 * snapshot must be added to its comparison too, or a change in that field alone goes unnoticed.
 */
import type { PlayingCard } from '../../../card_utils/playing_card';
import { GamePageState } from '../../../core/enums/game_page_state';
import type { Player } from '../models/player';
import { PlayerStatus } from '../models/player_status';
import { RoundStat } from '../models/round_stat';
import type { GameState } from '../viewmodel/game_state';
import { GameOverlayEntry } from './game_overlay_entry';
import type { FanSeat } from './player_cards';
import { seatStatus } from './seat_status';
import type { SeatView } from './single_player_widget';
import { sameCards } from './use_same_cards';

/**
 * What each part of the table draws, read from the view-model, and when two reads draw the same:
 * each part redraws only when its own read changes, so a move redraws the few parts it touched.
 */

const samePlayer = (a: Player | null, b: Player | null) =>
  a === b ||
  (a !== null && b !== null && a.id === b.id && a.name === b.name && a.imageUrl === b.imageUrl && a.imageHex === b.imageHex);

// Round stats change in place, so a read keeps a copy of what it drew.
const statCopy = (stat: RoundStat | null) => (stat === null ? null : new RoundStat(stat.call, stat.win));
/**
 * Two reads of the same non-null stat give two different copies, so the values have to be
 * compared. Two nulls match by identity, and a null never matches a stat. A call of 3 with 1 win
 * differs from a call of 3 with 2 wins.
 */
export const sameStat = (a: RoundStat | null, b: RoundStat | null) =>
  a === b || (a !== null && b !== null && a.call === b.call && a.win === b.win);

/**
 * The result can be null, and callers have to handle that before they compare it with a turn.
 */
const seatIndex = (gameState: GameState, seat: FanSeat) =>
  ({ left: gameState.leftPlayerIndex, top: gameState.topPlayerIndex, right: gameState.rightPlayerIndex })[seat];

/**
 * Builds the snapshot for any of the three other seats. The small objects indexed by seat read the
 * values of all three seats and keep one, so the seats cannot drift apart in what they show.
 */
function seatView(gameState: GameState, seat: FanSeat): SeatView {
  const index = seatIndex(gameState, seat);
  // The null check matters: without it, a seat that has no index would count as being on turn
  // whenever currentTurn was null as well. With no game, currentTurn reads as undefined and no
  // seat is on turn.
  const isTurn = index !== null && gameState.game?.currentTurn === index;
  return {
    cards: { left: gameState.leftPlayerCards, top: gameState.topPlayerCards, right: gameState.rightPlayerCards }[seat],
    player: { left: gameState.leftPlayer, top: gameState.topPlayer, right: gameState.rightPlayer }[seat],
    // Only the seat on turn draws its ring from these, so the others need not redraw as they change.
    cardsOnTable: isTurn ? gameState.cardsOnTheTable.length : 0,
    callsMade: isTurn ? gameState.currentRoundStats.length : 0,
    isTurn,
    roundStat: statCopy(
      { left: gameState.leftPlayerRoundStat, top: gameState.topPlayerRoundStat, right: gameState.rightPlayerRoundStat }[seat],
    ),
    totalScore: {
      left: gameState.leftPlayerTotalScore,
      top: gameState.topPlayerTotalScore,
      right: gameState.rightPlayerTotalScore,
    }[seat],
    status: seatStatus(gameState.game, index),
  };
}

/** The fan draws only the hand's length. */
export const sameSeatView = (a: SeatView, b: SeatView) =>
  a.cards.length === b.cards.length &&
  samePlayer(a.player, b.player) &&
  a.cardsOnTable === b.cardsOnTable &&
  a.callsMade === b.callsMade &&
  a.isTurn === b.isTurn &&
  sameStat(a.roundStat, b.roundStat) &&
  a.totalScore === b.totalScore &&
  a.status === b.status;

/**
 * These functions are made once, when the module loads, so a component that picks its reader by
 * seat gets the same function at every render.
 */
export const seatViews: Record<FanSeat, (gameState: GameState) => SeatView> = {
  left: (gameState) => seatView(gameState, 'left'),
  top: (gameState) => seatView(gameState, 'top'),
  right: (gameState) => seatView(gameState, 'right'),
};

/**
 * Unlike SeatView, whose comparison looks at the hand's length alone, this one is compared by the
 * cards themselves. A hand that swaps one card for another at the same length counts as changed
 * here and not there.
 */
export type SeatCards = { hand: readonly PlayingCard[]; winPile: readonly PlayingCard[] };

export const sameSeatCards = (a: SeatCards, b: SeatCards) => sameCards(a.hand, b.hand) && sameCards(a.winPile, b.winPile);

/**
 * One shared empty list stands in wherever a part has no cards to show, so repeated reads return
 * the same array. It must stay empty, since more than one reader hands it out.
 */
const noCards: readonly PlayingCard[] = [];

/**
 * The bottom seat is included here although seatViews leaves it out, because the user's win pile
 * is read in the same way as the others.
 */
export const seatCards: Record<FanSeat | 'bottom', (gameState: GameState) => SeatCards> = {
  left: (gameState) => ({ hand: gameState.leftPlayerCards, winPile: gameState.leftPlayerWinCards }),
  top: (gameState) => ({ hand: gameState.topPlayerCards, winPile: gameState.topPlayerWinCards }),
  right: (gameState) => ({ hand: gameState.rightPlayerCards, winPile: gameState.rightPlayerWinCards }),
  // The user's hand is drawn by the hand itself.
  bottom: (gameState) => ({ hand: noCards, winPile: gameState.currentPlayerWinCards }),
};

/**
 * The seat indices travel with the cards because a card's place depends on who played it. If the
 * seats change while the cards stay the same, the trick still counts as changed.
 */
export type TrickView = {
  cards: readonly PlayingCard[];
  leftPlayerIndex: number | null;
  rightPlayerIndex: number | null;
  topPlayerIndex: number | null;
  currentPlayerIndex: number | null;
};

export const trickView = (gameState: GameState): TrickView => ({
  cards: gameState.cardsOnTheTable,
  leftPlayerIndex: gameState.leftPlayerIndex,
  rightPlayerIndex: gameState.rightPlayerIndex,
  topPlayerIndex: gameState.topPlayerIndex,
  currentPlayerIndex: gameState.currentPlayerIndex,
});

export const sameTrickView = (a: TrickView, b: TrickView) =>
  sameCards(a.cards, b.cards) &&
  a.leftPlayerIndex === b.leftPlayerIndex &&
  a.rightPlayerIndex === b.rightPlayerIndex &&
  a.topPlayerIndex === b.topPlayerIndex &&
  a.currentPlayerIndex === b.currentPlayerIndex;

export type HandView = {
  cards: readonly PlayingCard[];
  playableCards: readonly PlayingCard[];
  cardsOnTable: number;
  enabled: boolean;
};

/**
 * Four cards on the table empty the playable list, but enabled is worked out from the list as the
 * state gave it. With 4 cards down, 3 playable cards, no call dialog and auto play off, the result
 * has no playable cards and enabled is true.
 */
export function handView(gameState: GameState): HandView {
  const cardsOnTable = gameState.cardsOnTheTable.length;
  const playableCards = gameState.playableCards;
  return {
    cards: gameState.currentPlayerCards,
    playableCards: cardsOnTable === 4 ? noCards : playableCards,
    cardsOnTable,
    enabled:
      playableCards.length > 0 && gameState.pageState !== GamePageState.callDialogActive && !gameState.isAutoPlayEnabled,
  };
}

/**
 * The number of cards on the table is compared as well, so the hand counts as changed when another
 * player's card lands, even if the user's cards and playable cards are the same.
 */
export const sameHandView = (a: HandView, b: HandView) =>
  sameCards(a.cards, b.cards) &&
  sameCards(a.playableCards, b.playableCards) &&
  a.cardsOnTable === b.cardsOnTable &&
  a.enabled === b.enabled;

export const pageStateOf = (gameState: GameState) => gameState.pageState;
export const autoPlayOf = (gameState: GameState) => gameState.isAutoPlayEnabled;
/**
 * Both a missing game and a game without a room id read as null, so callers have one empty case to
 * handle.
 */
export const roomIdOf = (gameState: GameState) => gameState.game?.roomId ?? null;
/** The page's overlay layer, once it is in the page. */
export const overlayEntryOf = (gameState: GameState) =>
  gameState.overlayEntry instanceof GameOverlayEntry ? gameState.overlayEntry : null;

/** The call dialog's count of calls made; none while the dialog is closed. */
export const openDialogCalls = (gameState: GameState) =>
  gameState.pageState === GamePageState.callDialogActive ? gameState.currentRoundStats.length : null;

export type OwnScore = { totalScore: number | null; roundStat: RoundStat | null };

/**
 * The stat must be copied here as well. A kept reference to the live object would change along
 * with it, and sameOwnScore would then compare the stat with itself and miss a new win.
 */
export const ownScore = (gameState: GameState): OwnScore => ({
  totalScore: gameState.currentPlayerTotalScore,
  roundStat: statCopy(gameState.currentPlayerRoundStat),
});

export const sameOwnScore = (a: OwnScore, b: OwnScore) => a.totalScore === b.totalScore && sameStat(a.roundStat, b.roundStat);

/**
 * Each field is a plain value, so the comparison below can use strict equality throughout. An
 * object or list added here would need a comparison by content.
 */
export type OverlayView = {
  state: GamePageState;
  ownStatus: PlayerStatus;
  autoPlay: boolean;
  autoThrowing: boolean;
  roundEnding: boolean;
  roomId: string | null;
};

export const overlayView = (gameState: GameState): OverlayView => ({
  state: gameState.pageState,
  // None reads as online.
  ownStatus: seatStatus(gameState.game, gameState.currentPlayerIndex) ?? PlayerStatus.online,
  autoPlay: gameState.isAutoPlayEnabled,
  autoThrowing: gameState.isAutoThrowing,
  roundEnding: gameState.isRoundEnding,
  roomId: roomIdOf(gameState),
});

export const sameOverlayView = (a: OverlayView, b: OverlayView) =>
  a.state === b.state &&
  a.ownStatus === b.ownStatus &&
  a.autoPlay === b.autoPlay &&
  a.autoThrowing === b.autoThrowing &&
  a.roundEnding === b.roundEnding &&
  a.roomId === b.roomId;
