/** The move counter value that marks a player taking their seat back. */
export const takeBackEventNum = 8080;

/** A call's move counter: 56 per round plus the calls of the round once this one is counted (1 to 4). */
export const callEventNum = (round: number, callsMade: number): number => 56 * round + callsMade;

/** A card's move counter, from the counters after the play and the cards of the trick including it. */
export function cardEventNum(round: number, trick: number, cardsOnTable: number): number {
  const b = Math.min(round, 4);
  return 52 * b + 4 * trick + cardsOnTable + 4 * (b + 1);
}
