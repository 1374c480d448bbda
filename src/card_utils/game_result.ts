import {
  EndPlayerModel,
  FinalRoundStat,
  GameEndPayload,
  PlayerStatus,
  ROUNDS,
  SEATS,
  type Game,
} from '../features/game/models';
import { CardUtils } from './card_utils';
import { ScoreUtils } from './score_utils';

const HAND_SIZE = 13;

/** The result of a finished game: who reports it and what is reported. */
export class GameResult {
  /**
   * The letters seat `seat` was dealt in round `round`. A hand recorded mid-round is partial or empty,
   * so anything but a full hand falls back to the seat's slice of that round's deck.
   */
  static dealtHand(
    game: Game,
    initialHands: readonly (readonly string[])[] | null | undefined,
    round: number,
    seat: number,
  ): string {
    const recorded = initialHands?.[round]?.[seat];
    if (recorded !== undefined && recorded.length === HAND_SIZE) return recorded;
    const deck = game.shuffledCards[round];
    if (deck === undefined || deck.length < HAND_SIZE * SEATS) {
      throw new RangeError(`Round ${round} has no dealt deck for seat ${seat}`);
    }
    return deck.substring(HAND_SIZE * seat, HAND_SIZE * seat + HAND_SIZE);
  }

  /**
   * The one seat whose device reports the result: the first seat with status online, taking seats by total,
   * highest first, equal totals in seat order (the order of the reported players). −1 when no seat is online.
   */
  static reportingSeat(game: Game): number {
    const statuses = [game.player0Status, game.player1Status, game.player2Status, game.player3Status];
    const seats = [0, 1, 2, 3]
      .map((seat) => ({ seat, total: ScoreUtils.getTotalScore(game.playerRoundStats(seat)) }))
      .sort((a, b) => b.total - a.total);
    const sender = seats.find(({ seat }) => (statuses[seat] ?? PlayerStatus.online) === PlayerStatus.online);
    return sender?.seat ?? -1;
  }

  /** The result body: each player's five rounds with the computer player's call for the dealt hand, ranked. */
  static async buildPayload(
    game: Game,
    ids: {
      gameId: string;
      roomId?: string | undefined;
      initialHands?: readonly (readonly string[])[] | null | undefined;
    },
  ): Promise<GameEndPayload> {
    const players: EndPlayerModel[] = [];
    for (const [seat, player] of game.players.entries()) {
      const roundStats: FinalRoundStat[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const stat = game.playerRoundStats(seat)[round];
        if (stat == null) throw new RangeError(`Seat ${seat} has no statistics for round ${round}`);
        const hand = CardUtils.getDecodedCards(GameResult.dealtHand(game, ids.initialHands, round, seat));
        const predicted = await CardUtils.getPredictedCall(hand);
        roundStats.push(new FinalRoundStat(stat.call, stat.win, predicted.call));
      }
      players.push(
        new EndPlayerModel({
          id: player.id,
          roundStats,
          totalScore: ScoreUtils.getTotalScore(roundStats),
          isFirstPlayer: seat === 0,
        }),
      );
    }
    return GameEndPayload.ranked(players, { gameId: ids.gameId, roomId: ids.roomId, adminId: game.adminId });
  }
}
