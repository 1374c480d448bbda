/*
 * Runs whole games without any interface, so that a player strategy can be exercised and watched.
 * For each round it decodes the four hands, asks each seat for a call, then plays thirteen tricks
 * in which the winner of one leads the next. The hands, the table and the set of cards still held
 * are changed in place after each play, and the statistics collect calls and wins.
 */
import { RoundStat } from '../../features/game/models';
import { CardSet } from '../card_set';
import { CardUtils } from '../card_utils';
import { CyclicOperation } from '../cyclic_operation';
import type { FairlyShuffledCards } from '../game_util';
import type { PlayingCard } from '../playing_card';

/** What a seat sees when it must play. */
export interface Turn {
  readonly seat: number;
  readonly hand: readonly PlayingCard[];
  readonly table: readonly PlayingCard[];
  /**
   * The cards still unplayed in all four hands together, not just this seat's; one set serves the
   * whole round.
   */
  readonly held: CardSet;
  readonly legal: readonly PlayingCard[];
}

export interface SeatPlayer {
  call(hand: readonly PlayingCard[]): Promise<number>;
  play(turn: Turn): Promise<PlayingCard>;
}

export interface GameObserver {
  played?(turn: Turn, card: PlayingCard): void;
  trickWon?(table: readonly PlayingCard[], winner: number): void;
}

export const computerPlayer: SeatPlayer = {
  call: async (hand) => (await CardUtils.getPredictedCall(hand)).call,
  play: (turn) => CardUtils.selectCardToThrow(turn.held, turn.table, turn.table.length > 0, turn.legal),
};

/**
 * The source must give numbers from 0 up to but not including 1. A value of 0.99 calls 1 + 7 = 8,
 * while exactly 1 would index past the end of the legal cards.
 */
export function randomLegalPlayer(random: () => number): SeatPlayer {
  return {
    call: () => Promise.resolve(1 + Math.floor(random() * 8)),
    play: (turn) => Promise.resolve(turn.legal[Math.floor(random() * turn.legal.length)] as PlayingCard),
  };
}

/**
 * Plays the five dealt rounds with four copies of one player; tricks are resolved with the trick rules and
 * the turn passes to the seat below. Returns each seat's statistics, round by round.
 */
export async function playGame(
  deal: FairlyShuffledCards,
  player: SeatPlayer,
  observer: GameObserver = {},
): Promise<RoundStat[][]> {
  const stats: RoundStat[][] = [[], [], [], []];
  for (let round = 0; round < deal.hands.length; round++) {
    const hands = (deal.hands[round] ?? []).map((letters) => CardUtils.getDecodedCards(letters));
    const held = new CardSet(hands.flat());
    // Calls are awaited seat by seat before the first trick, and the pushed entry is the one whose
    // wins are counted below.
    for (let seat = 0; seat < 4; seat++) stats[seat]?.push(new RoundStat(await player.call(hands[seat] ?? []), 0));
    let leader = CyclicOperation.sub(3, round);
    for (let trick = 0; trick < 13; trick++) {
      const table: PlayingCard[] = [];
      for (let step = 0, seat = leader; step < 4; step++, seat = CyclicOperation.sub(seat, 1)) {
        const hand = hands[seat] as PlayingCard[];
        const legal = await CardUtils.getPlayableCards(hand, table);
        // The turn holds the live hand, table and set, not copies, so an observer that wants to
        // keep them must copy them.
        const turn: Turn = { seat, hand, table, held, legal };
        const card = await player.play(turn);
        // Runs before the card is moved, so the observer still sees the position the player
        // decided on.
        observer.played?.(turn, card);
        const at = hand.findIndex((own) => own.equals(card));
        // Without this stop, splice would be given −1 and silently remove the last card of the
        // hand.
        if (at < 0) throw new Error(`Seat ${seat} played ${card.toString()}, which it does not hold`);
        hand.splice(at, 1);
        held.delete(card);
        // The table copy carries the seat, which is how the winner is read back from the winning
        // card.
        table.push(card.copyWith(seat));
      }
      const winner = (await CardUtils.getWinningCard(table, table[0] as PlayingCard)).playedBy as number;
      observer.trickWon?.(table, winner);
      (stats[winner]?.[round] as RoundStat).win++;
      leader = winner;
    }
  }
  return stats;
}
