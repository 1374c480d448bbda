import { decodeCardMap } from '../../../card_utils/card_code';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { SEATS, type Game } from '../models/game';
import type { Play } from '../models/play';

/** The plays of the trick being played now; none when the next card leads. */
export function tablePlays(game: Game): readonly Play[] {
  const trick = game.tricksForRound(game.currentRound)[game.currentTrick];
  return trick === undefined || trick.plays.length >= SEATS ? [] : trick.plays;
}

/** Cards are immutable, so each card as played by each seat is made once; by letter, then seat. */
const played = new Map<string, Map<number, PlayingCard | undefined>>();

export function playedCard(play: Play): PlayingCard | undefined {
  let bySeat = played.get(play.card);
  if (bySeat === undefined) {
    bySeat = new Map();
    played.set(play.card, bySeat);
  }
  if (!bySeat.has(play.player)) bySeat.set(play.player, decodeCardMap.get(play.card)?.copyWith(play.player));
  return bySeat.get(play.player);
}

/** The cards on the table now, each as played by its seat, in one list. */
export function tableCards(game: Game): PlayingCard[] {
  const cards: PlayingCard[] = [];
  for (const play of tablePlays(game)) {
    const card = playedCard(play);
    if (card !== undefined) cards.push(card);
  }
  return cards;
}
