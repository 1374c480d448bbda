/*
 * Checks which seat reports a finished game and what the reported body contains. The finishedGame
 * helper deals a real game from a seeded random source, then overwrites the statuses and fills in
 * five rounds of statistics, so each test controls the ranking through the totals alone. The
 * recorded and dealt hands are compared through the predicted calls they lead to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Game } from '../features/game/models';
import { Player, PlayerStatus, RoundStat } from '../features/game/models';
import { CardUtils } from './card_utils';
import { GameResult } from './game_result';
import { GameUtil } from './game_util';
import { seededRandom } from './test_support/seeded_random';

const players = [0, 1, 2, 3].map(
  (seat) => new Player({ id: `p${seat}`, name: `P${seat}`, imageUrl: '1', imageHex: '#ffffff' }),
);

/**
 * Call and win both equal the total in round 0 and 1 in the later rounds, so round 0 alone
 * separates the seats' scores.
 */
async function finishedGame(totals: readonly number[], statuses: readonly (PlayerStatus | undefined)[]): Promise<Game> {
  // Must be set before createGame, which draws the decks from this source.
  GameUtil.random = seededRandom(3);
  const game = await GameUtil.createGame(players, PlayerStatus.online, PlayerStatus.online, PlayerStatus.online);
  [game.player0Status, game.player1Status, game.player2Status, game.player3Status] = statuses;
  totals.forEach((total, seat) => {
    for (let round = 0; round < 5; round++)
      game.addRoundStat(new RoundStat(round === 0 ? total : 1, round === 0 ? total : 1), seat);
  });
  game.currentRound = 5;
  return game;
}

afterEach(() => {
  // The random source is a static field, so the seeded one would otherwise stay in place after the
  // test.
  GameUtil.random = Math.random;
});

describe('who reports a finished game', () => {
  const { online, offline, autoplay } = PlayerStatus;
  // Totals 2, 5, 3, 1 put the seats in the order 1, 2, 0, 3; with seat 1 offline the search moves
  // on to seat 2. Autoplay is not online, so such a seat is passed over as well.
  it.each([
    ['the best online seat', [2, 5, 3, 1], [online, online, online, online], 1],
    ['the next seat when the best is offline', [2, 5, 3, 1], [online, offline, online, online], 2],
    ['only the lower seat of a tie', [5, 5, 1, 1], [online, online, online, online], 0],
    ['the lower online seat of a tie', [1, 5, 5, 1], [online, offline, online, online], 2],
    ['a seat with no status as online', [1, 5, 1, 1], [online, undefined, online, online], 1],
    ['nobody when no seat is online', [1, 2, 3, 4], [offline, autoplay, offline, offline], -1],
  ])('is %s', async (_name, totals, statuses, seat) => {
    expect(GameResult.reportingSeat(await finishedGame(totals, statuses))).toBe(seat);
  });
});

describe('the reported result', () => {
  it('ranks the players, ties in seat order, and predicts from the dealt hands', async () => {
    const game = await finishedGame([3, 5, 5, 1], [undefined, undefined, undefined, undefined]);
    const payload = await GameResult.buildPayload(game, { gameId: 'g', initialHands: null });
    expect(payload.players.map((player) => player.id)).toEqual(['p1', 'p2', 'p0', 'p3']);
    expect(payload.winnerId).toBe('p1');
    // Neither a room nor an admin was given, so their keys are left out of the JSON.
    expect(Object.keys(payload.toJson())).toEqual(['players', 'winner_id', 'game_id']);
    // The flag marks seat 0, not the winner: p0 is ranked third here.
    expect(payload.players.map((player) => player.isFirstPlayer)).toEqual([false, false, true, false]);
    const seat2 = payload.players[1]!;
    for (let round = 0; round < 5; round++) {
      // The runner-up is p2, and seat 2's slice of a deck starts at 13 × 2 = 26.
      const dealt = CardUtils.getDecodedCards(game.shuffledCards[round]!.substring(26, 39));
      expect(seat2.roundStats[round]?.predicted).toBe((await CardUtils.getPredictedCall(dealt)).call);
    }
  });

  it('keeps full recorded hands and replaces partial or empty ones with the dealt hand', async () => {
    const game = await finishedGame([1, 1, 1, 1], [undefined, undefined, undefined, undefined]);
    const full = 'NOPQRSTUVWXYZ';
    // Round 0 records only seat 0. Round 1 holds an empty hand and one of 3 letters; neither has
    // the 13 letters of a full hand, so both fall back to the deck.
    const initialHands = [[full], ['', 'abc'], [], [], []];
    expect(GameResult.dealtHand(game, initialHands, 0, 0)).toBe(full);
    expect(GameResult.dealtHand(game, initialHands, 1, 0)).toBe(game.shuffledCards[1]!.substring(0, 13));
    expect(GameResult.dealtHand(game, initialHands, 1, 1)).toBe(game.shuffledCards[1]!.substring(13, 26));
    const payload = await GameResult.buildPayload(game, { gameId: 'g', initialHands });
    // Equal totals keep seat order, so the first ranked player is seat 0, whose round 0 hand is
    // the recorded one.
    expect(payload.players[0]?.roundStats[0]?.predicted).toBe(4);
  });

  it('stops when a round has no statistics', async () => {
    const game = await finishedGame([1, 1, 1, 1], [undefined, undefined, undefined, undefined]);
    // Takes away seat 2's round 4 entry, so seats 0 and 1 are built completely before the payload
    // fails.
    game.removeLastRoundStat(2);
    await expect(GameResult.buildPayload(game, { gameId: 'g' })).rejects.toThrow(
      'Seat 2 has no statistics for round 4',
    );
  });
});
