import { decodeCardMap } from '../../../card_utils/card_code';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { SEATS, type Game } from '../models/game';
import type { Play } from '../models/play';

/** The plays of the trick being played now; none when the next card leads. */
export function tablePlays(game: Game): readonly Play[] {
  const trick = game.tricksForRound(game.currentRound)[game.currentTrick];
  return trick === undefined || trick.plays.length >= SEATS ? [] : trick.plays;
}

export function playedCard(play: Play): PlayingCard | undefined {
  return decodeCardMap.get(play.card)?.copyWith(play.player);
}
