import { ScoreUtils } from '../../../card_utils/score_utils';
import type { Player } from '../../game/models/player';
import type { GameState } from '../../game/viewmodel/game_state';

/** A player and its final place, 0 = first. */
export type PlayerWithPosition = { player: Player; position: number };

/**
 * The four seats (user, right, top, left) with their final places from the round results, first place
 * first; none while a seat or the record is missing.
 */
export function finalPositions(state: GameState): PlayerWithPosition[] | null {
  const players = [state.currentPlayer, state.rightPlayer, state.topPlayer, state.leftPlayer];
  const seats = [state.currentPlayerIndex, state.rightPlayerIndex, state.topPlayerIndex, state.leftPlayerIndex];
  if (state.game === null || players.some((player) => player === null) || seats.some((seat) => seat === null))
    return null;
  return players
    .map((player) => ({ player: player!, position: ScoreUtils.getFinalPosition(state, player!) }))
    .sort((a, b) => a.position - b.position);
}
