/*
 * Plays whole five-round games with the computer in every seat and checks them against the rules.
 * `playGame` drives the deal and reports each card and each finished trick through callbacks; the
 * tests collect these and compare them with the deal, an independent trick winner and an
 * independent score. The randomness comes from a seed, so a failing game can be played again.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { CardUtils } from './card_utils';
import { GameUtil } from './game_util';
import { CardSuit, cardTypeWeight, type PlayingCard } from './playing_card';
import { ScoreUtils } from './score_utils';
import { computerPlayer, playGame } from './test_support/play_game';
import { seededRandom } from './test_support/seeded_random';

/** The trick's winner by the rules, worked out independently: the highest spade, else the highest of the led suit. */
function ruleWinner(table: readonly PlayingCard[]): number {
  const led = table[0]!.suit;
  const trumps = table.filter((card) => card.suit === CardSuit.spades);
  // Without spades, the led suit has at least the led card, so the reduction never starts from an
  // empty list.
  const contenders = trumps.length > 0 ? trumps : table.filter((card) => card.suit === led);
  const best = contenders.reduce((a, b) => (cardTypeWeight[b.type] > cardTypeWeight[a.type] ? b : a));
  return best.playedBy!;
}

// `GameUtil.random` is shared static state, so the seeded source must not leak into later tests.
afterEach(() => {
  GameUtil.random = Math.random;
});

describe('the computer player over whole games', () => {
  it('plays only legal cards, each card once a round, with tricks and scores that add up', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer(), fc.boolean(), async (seed, isNewPlayer) => {
        GameUtil.random = seededRandom(seed);
        GameUtil._resetSamples();
        const deal = GameUtil.shuffleCardsFairly({ isNewPlayer });
        const playedByRound: string[] = [];
        let letters = '';
        let tricks = 0;
        const stats = await playGame(deal, computerPlayer, {
          played(turn, card) {
            expect(turn.legal.some((legal) => legal.equals(card))).toBe(true);
            // The chosen card has no seat yet, while the cards on the finished table need theirs
            // for `ruleWinner`.
            expect(card.playedBy).toBeUndefined();
            letters += CardUtils.decodeCard(card);
          },
          trickWon(table, winner) {
            expect(table).toHaveLength(4);
            expect(winner).toBe(ruleWinner(table));
            // The counter runs on through the game, so tricks 13, 26, 39, 52 and 65 each close a
            // round.
            if (++tricks % 13 === 0) {
              playedByRound.push(letters);
              letters = '';
            }
          },
        });
        expect(playedByRound).toHaveLength(5);
        playedByRound.forEach((round, index) => {
          // Sorted letters must match exactly, so a card played twice, left out or taken from
          // another round shows up.
          expect([...round].sort().join('')).toBe([...deal.shuffledCards[index]!].sort().join(''));
        });
        for (let round = 0; round < 5; round++) {
          expect(stats.reduce((won, seat) => won + seat[round]!.win, 0)).toBe(13);
        }
        for (const seat of stats) {
          for (const stat of seat) expect(stat.call).toBeGreaterThanOrEqual(1);
          // A call of 3 with 5 tricks scores 3.2; with 2 tricks it scores −3.
          const expected = seat.reduce(
            (sum, { call, win }) => sum + (win < call ? -call : call + (win - call) / 10),
            0,
          );
          // Tenths are not exact in floating point, so the sums are compared with a tolerance.
          expect(ScoreUtils.getTotalScore(seat)).toBeCloseTo(expected, 9);
        }
      }),
      { numRuns: 150 },
    );
  });

  // The seed fixes the deal, so any difference between the two runs would come from the decisions
  // themselves.
  it('decides the same way every time for the same cards', async () => {
    const run = async () => {
      GameUtil.random = seededRandom(42);
      const cards: string[] = [];
      await playGame(GameUtil.shuffleCardsFairly(), computerPlayer, {
        played: (_turn, card) => cards.push(CardUtils.decodeCard(card) ?? '?'),
      });
      return cards.join('');
    };
    expect(await run()).toBe(await run());
  });
});
