import type { Game } from '../models/game';

/** What a move was computed from; a store refuses the move when the stored record has moved on. */
export interface MoveBasis {
  readonly currentRound: number;
  readonly currentTrick: number;
  readonly currentTurn: number;
  /** Plays in the trick at `currentTrick` of `currentRound`. */
  readonly plays: number;
  /** Calls of `currentRound` made so far. */
  readonly calls: number;
}

export function moveBasisOf(game: Game): MoveBasis {
  let calls = 0;
  for (let seat = 0; seat < 4; seat++) if (game.playerRoundStats(seat)[game.currentRound] != null) calls++;
  return {
    currentRound: game.currentRound,
    currentTrick: game.currentTrick,
    currentTurn: game.currentTurn,
    plays: game.tricksForRound(game.currentRound)[game.currentTrick]?.plays.length ?? 0,
    calls,
  };
}

export function sameBasis(a: MoveBasis, b: MoveBasis): boolean {
  return (
    a.currentRound === b.currentRound &&
    a.currentTrick === b.currentTrick &&
    a.currentTurn === b.currentTurn &&
    a.plays === b.plays &&
    a.calls === b.calls
  );
}
