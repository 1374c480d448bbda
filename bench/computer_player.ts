// Whole five-round games per second: four computer players against the same deals played by a random legal player.
import { GameUtil } from '../src/card_utils';
import { computerPlayer, playGame, randomLegalPlayer, type SeatPlayer } from '../src/card_utils/test_support/play_game';
import { seededRandom } from '../src/card_utils/test_support/seeded_random';

const GAMES = 3000;
const WARM_UP = 300;
const DEAL_SEED = 20261226;

/**
 * Reseeding on entry gives every player the same deals, however many numbers the previous call
 * drew. The warm-up games run first and are not timed.
 */
async function gamesPerSecond(player: SeatPlayer): Promise<number> {
  GameUtil.random = seededRandom(DEAL_SEED);
  for (let game = 0; game < WARM_UP; game++) await playGame(GameUtil.shuffleCardsFairly(), player);
  // A second fixed seed makes the timed deals start at the same point for both players, apart from
  // the warm-up's.
  GameUtil.random = seededRandom(DEAL_SEED + 1);
  const start = performance.now();
  for (let game = 0; game < GAMES; game++) await playGame(GameUtil.shuffleCardsFairly(), player);
  return GAMES / ((performance.now() - start) / 1000);
}

/**
 * The random player draws from its own generator, so its choices do not shift the deals.
 */
const baseline = await gamesPerSecond(randomLegalPlayer(seededRandom(7)));
const computer = await gamesPerSecond(computerPlayer);
console.log(`random_legal_player_games: ${Math.round(baseline)} games/s`);
console.log(
  `computer_player_games: ${Math.round(computer)} games/s (${(computer / baseline).toFixed(2)}x vs random_legal_player)`,
);
