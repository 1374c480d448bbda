import type { Game, Player, RoundStat } from '../features/game/models';

/** The slice of the game view-model that ranking reads. */
export interface FinalPositionSource {
  readonly game: Game | null | undefined;
  readonly currentPlayer?: Player | null;
  readonly rightPlayer?: Player | null;
  readonly topPlayer?: Player | null;
  readonly leftPlayer?: Player | null;
  readonly currentPlayerIndex?: number | null;
  readonly rightPlayerIndex?: number | null;
  readonly topPlayerIndex?: number | null;
  readonly leftPlayerIndex?: number | null;
}

export interface PlayerWithScore {
  player: Player;
  score: number;
}

type RoundStatLike = Pick<RoundStat, 'call' | 'win'>;

/** Rounds to one decimal by writing and reading back, so totals carry no residue; never gives −0. */
/** Rounds to one decimal as `toFixed(1)` does; a value plainly near a tenth skips the text round trip. */
function oneDecimal(value: number): number {
  const tenths = Math.round(value * 10);
  if (Math.abs(value * 10 - tenths) < 0.25) return tenths / 10 + 0;
  return Number(value.toFixed(1)) + 0;
}

export class ScoreUtils {
  /** A round's score: minus the call when missed, else the call plus a tenth per extra trick. */
  static getRoundScore(stat: RoundStatLike): number {
    return stat.win < stat.call ? -stat.call : oneDecimal(stat.call + (stat.win - stat.call) / 10);
  }

  static getScoreString(stat: RoundStatLike): string {
    return stat.win < stat.call ? String(stat.call) : (stat.call + (stat.win - stat.call) / 10).toFixed(1);
  }

  /** The total of a seat's rounds; absent rounds count 0. */
  static getTotalScore(stats: readonly (RoundStatLike | null | undefined)[] | null | undefined): number {
    let sum = 0;
    for (const stat of stats ?? []) if (stat != null) sum += ScoreUtils.getRoundScore(stat);
    return oneDecimal(sum);
  }

  /** The player's final place 0…3; equal totals rank user, right, top, left. −1 when not seated. */
  static getFinalPosition(state: FinalPositionSource, player: Player): number {
    const game = state.game;
    if (game == null) throw new RangeError('The final position needs the game record');
    const positions: readonly [Player | null | undefined, number | null | undefined][] = [
      [state.currentPlayer, state.currentPlayerIndex],
      [state.rightPlayer, state.rightPlayerIndex],
      [state.topPlayer, state.topPlayerIndex],
      [state.leftPlayer, state.leftPlayerIndex],
    ];
    const ranked: PlayerWithScore[] = positions.map(([seated, seat]) => {
      if (seated == null || seat == null) throw new RangeError('The final position needs all four seats');
      return { player: seated, score: ScoreUtils.getTotalScore(game.playerRoundStats(seat)) };
    });
    ranked.sort((a, b) => b.score - a.score);
    return ranked.findIndex((entry) => entry.player === player);
  }
}
