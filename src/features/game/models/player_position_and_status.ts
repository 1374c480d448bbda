import type { PlayerStatus } from './player_status';

/** One seat's standing at the end of a game; never stored. */
export class PlayerPositionAndStatus {
  constructor(
    readonly position: number,
    readonly status: PlayerStatus,
    readonly index: number,
  ) {}
}
