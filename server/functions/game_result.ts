import type { JsonMap } from '../../src/core/backend/ports';
import { Game, ROUNDS, SEATS } from '../../src/features/game/models';
import { ScoreUtils } from '../../src/card_utils/score_utils';

export type SeatResult = { readonly seat: number; readonly id: string; readonly total: number };

/** A finished game as the back end counts it, from the stored record alone. */
export type GameResult = {
  /** Total descending, equal totals in seat order; the first is the winner. */
  readonly ranking: readonly SeatResult[];
  /** Seat order. */
  readonly seats: readonly SeatResult[];
  readonly roomId: string | undefined;
};

export function readGame(data: JsonMap): Game | null {
  try {
    return Game.fromJson(data);
  } catch {
    return null;
  }
}

/** Over once the fifth round is counted and every seat holds five round statistics. */
export function isOver(game: Game): boolean {
  if (game.currentRound < ROUNDS || game.players.length !== SEATS) return false;
  return Array.from({ length: SEATS }, (_, seat) => game.playerRoundStats(seat)).every(
    (stats) => stats.length >= ROUNDS && stats.slice(0, ROUNDS).every((stat) => stat !== null),
  );
}

export function gameResult(game: Game): GameResult | null {
  if (!isOver(game)) return null;
  const seats = game.players.map((player, seat) => ({
    seat,
    id: player.id,
    total: ScoreUtils.getTotalScore(game.playerRoundStats(seat).slice(0, ROUNDS)),
  }));
  const ranking = [...seats].sort((a, b) => b.total - a.total || a.seat - b.seat);
  return { ranking, seats, roomId: game.roomId };
}
