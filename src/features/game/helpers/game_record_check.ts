/*
 * Decides whether a shared game record is sound enough to play from. readGameRecord parses the
 * JSON first and then runs the range and card checks, so a caller gets either a game or a reason,
 * never both.
 */
import { decodeCardMap } from '../../../card_utils/card_code';
import { Game, isSeat, ROUNDS, SEATS } from '../models/game';
import type { JsonMap } from '../../../core/utils/json_read';

const isSeatOrNone = (value: number | undefined): boolean => value === undefined || isSeat(value);

/** Why a shared record cannot be played from, or null when it can. */
export function gameRecordProblem(game: Game): string | null {
  if (game.players.length !== SEATS) return `expected ${SEATS} players`;
  if (!isSeatOrNone(game.currentTurn) || !isSeatOrNone(game.callTurn)) return 'turn out of range';
  // A round equal to ROUNDS is accepted, although the loop below only visits rounds 0 to ROUNDS -
  // 1.
  if (!Number.isInteger(game.currentRound) || game.currentRound < 0 || game.currentRound > ROUNDS) return 'round out of range';
  if (!Number.isInteger(game.currentTrick) || game.currentTrick < 0 || game.currentTrick > 12) return 'trick out of range';
  for (let round = 0; round < ROUNDS; round++) {
    // The set starts afresh each round, since every round may use the same cards again. Within a
    // round, a letter found both among the used cards and in a hand, or in two hands, is a
    // duplicate.
    const seen = new Set<string>();
    const letters = [...game.usedCardsForRound(round)];
    for (let seat = 0; seat < SEATS; seat++) letters.push(...game.playerRoundCards(seat, round));
    for (const letter of letters) {
      if (!decodeCardMap.has(letter)) return `unknown card ${letter}`;
      if (seen.has(letter)) return `card ${letter} twice in round ${round}`;
      seen.add(letter);
    }
    for (const trick of game.tricksForRound(round)) {
      if (!isSeatOrNone(trick.firstPlayer) || !isSeatOrNone(trick.winner) || trick.plays.length > SEATS) return 'bad trick';
      // A play may lack its player, but its card must be a known letter.
      if (trick.plays.some((play) => !isSeatOrNone(play.player) || !decodeCardMap.has(play.card))) return 'bad play';
    }
  }
  return null;
}

/** Reads a shared record strictly; anything that fails the reader or the range checks gives null. */
export function readGameRecord(json: JsonMap): { game: Game | null; problem: string | null } {
  let game: Game;
  try {
    game = Game.fromJson(json);
  } catch (error) {
    return { game: null, problem: String(error) };
  }
  const problem = gameRecordProblem(game);
  return problem === null ? { game, problem } : { game: null, problem };
}
