import { decodeCardMap } from '../../../card_utils/card_code';
import { createInProcessBackend } from '../../../core/backend';
import { GameMode } from '../../../core/enums/game_mode';
import type { GamePageState } from '../../../core/enums/game_page_state';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { Game } from '../../game/models/game';
import { Player } from '../../game/models/player';
import { RoundStat } from '../../game/models/round_stat';
import { FakeGameDevice, FakeGamePage } from '../../game/test_support/game_test_services';
import { GameState } from '../../game/viewmodel/game_state';

/** A game page's view-model that never hears a record: tests set what the table reads. */
export class ScoreTableState extends GameState {
  /** Makes it the user's turn to play (any card) or not, and notifies. */
  setUsersTurn(turn: boolean): void {
    this._playableCards.clear();
    if (turn) this._playableCards.add([...decodeCardMap.values()][0]!);
    this.notifyListeners();
  }
}

export const userName = 'Asha';
export const seatNames = [userName, 'Bikash', 'Chandra', 'Dipa'];

type Setup = {
  gameMode?: GameMode;
  pageState: GamePageState;
  currentRoundIndex: number;
  /** Per seat 0…3 (the user is seat 0), per round: [call, tricks won], or null for no call yet. */
  stats?: ([number, number] | null)[][];
  bonusPoints?: number;
  roomId?: string;
  /** Leave the seats unset, as before the first record. */
  unseated?: boolean;
};

/** A view-model at one moment of a game, with the user in seat 0; the record is never followed. */
export async function scoreTableState({
  gameMode = GameMode.offline,
  pageState,
  currentRoundIndex,
  stats = [[], [], [], []],
  bonusPoints,
  roomId,
  unseated = false,
}: Setup): Promise<ScoreTableState> {
  const backend = await createInProcessBackend();
  const holder = new OfflineGameNotifier();
  const services = new FakeGameDevice().services({ store: backend.store, offlineGame: () => holder });
  // Created offline over an empty holder, so no record ever arrives; the mode is what the table reads.
  const state = new ScoreTableState('user_0', 'game_1', new FakeGamePage(), GameMode.offline, false, services);
  Object.defineProperty(state, 'gameMode', { get: () => gameMode });
  const players = seatNames.map(
    (name, seat) =>
      new Player({ id: seat === 0 ? 'user_0' : `bot_${seat}`, name, imageUrl: String(seat + 1), imageHex: '#ffcc80' }),
  );
  state.game = new Game({
    callTurn: 0,
    players,
    shuffledCards: [],
    currentRound: currentRoundIndex,
    currentTrick: 0,
    currentTurn: 0,
    roundStats: stats.map((rounds) =>
      rounds.map((entry) => (entry === null ? null : new RoundStat(entry[0], entry[1]))),
    ),
    bonusPoints,
    roomId,
  });
  state.roomId = roomId ?? null;
  if (!unseated) {
    [state.currentPlayerIndex, state.rightPlayerIndex, state.topPlayerIndex, state.leftPlayerIndex] = [0, 3, 2, 1];
    [state.currentPlayer, state.rightPlayer, state.topPlayer, state.leftPlayer] = [
      players[0]!,
      players[3]!,
      players[2]!,
      players[1]!,
    ];
  }
  state.currentRoundIndex = currentRoundIndex;
  state.pageState = pageState;
  return state;
}
