import { decodeCardMap } from '../../src/card_utils/card_code';
import type { PlayingCard } from '../../src/card_utils/playing_card';
import { playableCards } from '../../src/card_utils/trick_rules';
import type { Json, JsonMap } from '../../src/core/backend/ports';
import { tablePlays } from '../../src/features/game/helpers/table_plays';
import type { Game } from '../../src/features/game/models/game';
import { applyCallStep, applyCardStep } from '../../src/features/game/models/move_check';

const cardsOf = (letters: readonly string[]): PlayingCard[] => letters.map((letter) => decodeCardMap.get(letter) as PlayingCard);

/**
 * The seat on turn's next step as the engine writes it, for a bench that plays without game pages: a call of 2, or
 * the first card the follow rule allows. `write` holds the keys the step changes.
 */
export function nextMove(game: Game): { seat: number; next: Game; write: JsonMap } {
  const seat = game.currentTurn;
  const next = game.copy();
  if (game.playerRoundStats(seat).length === game.currentRound) {
    applyCallStep(next, seat, 2);
  } else {
    const hand = game.playerRoundCards(seat, game.currentRound);
    const legal = playableCards(cardsOf(hand), cardsOf(tablePlays(game).map((play) => play.card)))[0];
    const letter = hand.find((held) => decodeCardMap.get(held) === legal);
    if (letter === undefined) throw new Error(`seat ${seat} has no card to play`);
    applyCardStep(next, seat, letter);
  }
  const before = game.toJson();
  const after = next.toJson();
  const write: JsonMap = {};
  for (const [key, value] of Object.entries(after)) if (JSON.stringify(value) !== JSON.stringify(before[key])) write[key] = value as Json;
  return { seat, next, write };
}
