import { afterEach, beforeEach } from 'vitest';
import { GameUtil } from '../../../card_utils/game_util';
import { seededRandom } from '../../../card_utils/test_support/seeded_random';

/** Deals and bot choices of the calling test file draw from `seed`, afresh in each test; the real draw is back after. */
export function seededGameRandomPerTest(seed: number): void {
  const random = GameUtil.random;
  beforeEach(() => {
    GameUtil.random = seededRandom(seed);
  });
  afterEach(() => {
    GameUtil.random = random;
  });
}
