import type { JsonMap } from '../../../core/utils/json_read';

/** One round of one player in a game result: call, tricks won, and the computer player's call for the dealt hand. */
export class FinalRoundStat {
  constructor(
    readonly call: number,
    readonly win: number,
    readonly predicted: number,
  ) {}

  toJson(): JsonMap {
    return { call: this.call, win: this.win, predicted: this.predicted };
  }
}
