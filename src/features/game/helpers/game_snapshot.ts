import type { Game } from '../models/game';

/** One version of the game as a store delivers it: whether the document exists, and its record. */
export interface GameSnapshot {
  readonly exists: boolean;
  readonly game: Game | null;
}

export const missingGame: GameSnapshot = { exists: false, game: null };

export const gameSnapshot = (game: Game): GameSnapshot => ({ exists: true, game });
