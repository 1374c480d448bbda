import type { Game } from '../models/game';
import { PlayerStatus } from '../models/player_status';

/** A seat's status in the record; none before the first record, online while the seat is unknown. */
export function seatStatus(game: Game | null, seat: number | null): PlayerStatus | null {
  if (game === null) return null;
  if (seat === null) return PlayerStatus.online;
  return [game.player0Status, game.player1Status, game.player2Status, game.player3Status][seat] ?? PlayerStatus.online;
}
