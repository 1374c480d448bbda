import type { JsonMap } from '../../../core/utils/json_read';
import type { FinalRoundStat } from './final_round_stat';

export interface EndPlayerModelInit {
  id: string;
  roundStats: FinalRoundStat[];
  totalScore: number;
  isFirstPlayer: boolean;
}

/** One player's game result. `isFirstPlayer` (seat 0) is for the offline end only and is not sent. */
export class EndPlayerModel {
  readonly id: string;
  readonly roundStats: FinalRoundStat[];
  readonly totalScore: number;
  readonly isFirstPlayer: boolean;

  constructor(init: EndPlayerModelInit) {
    this.id = init.id;
    this.roundStats = init.roundStats;
    this.totalScore = init.totalScore;
    this.isFirstPlayer = init.isFirstPlayer;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      round_stats: this.roundStats.map((stat) => stat.toJson()),
      total_score: this.totalScore,
    };
  }
}
