import { GamePageState } from '../../../core/enums/game_page_state';
import { RoundStat } from '../../game/models/round_stat';
import type { GameState } from '../../game/viewmodel/game_state';

/**
 * A seat's results as the grid counts them: every round between rounds and at the end, else the finished
 * rounds only; the user's list ends with the spin bonus as one more round worth exactly that bonus.
 */
export function getPlayerRoundStats(state: GameState, seat: number): (RoundStat | null)[] {
  const game = state.game;
  if (game === null) return [];
  const all = game.playerRoundStats(seat);
  const whole =
    state.pageState === GamePageState.gameEnded || state.pageState === GamePageState.showScoreTableBetweenRounds;
  const list = whole ? [...all] : all.slice(0, state.currentRoundIndex);
  const bonus = game.bonusPoints;
  if (seat === state.currentPlayerIndex && bonus !== undefined && bonus !== null)
    list.push(new RoundStat(bonus, bonus));
  return list;
}
