import { GameMode } from '../../../core/enums/game_mode';
import { NetworkUtil } from '../../../core/utils/network_util';

/**
 * Whether the final table announces coin rewards: always in fast matches, never in friend rooms, and in
 * bot matches when the coin write can happen, which is the same network test the store makes.
 */
export function showScores(
  gameMode: GameMode,
  hasNetwork: () => Promise<boolean> = () => NetworkUtil.hasNetworkStatus(),
): Promise<boolean> {
  if (gameMode === GameMode.fast) return Promise.resolve(true);
  if (gameMode === GameMode.offline) return hasNetwork().catch(() => false);
  return Promise.resolve(false);
}
