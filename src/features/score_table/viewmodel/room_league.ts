import type { GameStatModel } from '../model/game_stat_model';

/** Room points for places 1 to 4; they sum to zero. */
export const _roomScore = [6, -1, -2, -3] as const;

/** How many players of a game stand at each place 0 to 3. */
export function _howManyPosition(places: readonly number[]): number[] {
  const counts = [0, 0, 0, 0];
  for (const place of places) counts[place] = (counts[place] ?? 0) + 1;
  return counts;
}

/** The average of the room points of the places a tied group of `count` covers from `place` on. */
export function _getScoreForIndex(place: number, count: number): number {
  const covered = _roomScore.slice(place, place + count);
  return covered.reduce((sum, points) => sum + points, 0) / covered.length;
}

export interface RankedGame {
  /** Ids in ranking order: score highest first, equal scores in the map's order. */
  readonly order: readonly string[];
  readonly places: readonly number[];
  /** Room points by id. */
  readonly points: ReadonlyMap<string, number>;
}

/** Ranks one game and turns its scores into room points; a game without exactly four scores fails. */
export function rankGame(game: GameStatModel): RankedGame {
  const entries = [...game.scores.entries()];
  if (entries.length !== 4) throw new RangeError(`Game ${game.gameId} has ${entries.length} scores, not 4`);
  entries.sort((a, b) => b[1] - a[1]);
  const scores = entries.map(([, score]) => score);
  const places = scores.map((score) => scores.indexOf(score));
  const counts = _howManyPosition(places);
  const byIndex: number[] = [];
  if (counts[0] === 4) byIndex.push(0, 0, 0, 0);
  else {
    for (let index = 0; index < 4; index++) {
      const count = counts[index] ?? 0;
      byIndex.push(count >= 1 ? _getScoreForIndex(index, count) : index === 0 ? 0 : (byIndex[index - 1] ?? 0));
    }
  }
  const highest = scores[0] ?? 0;
  if (highest >= 20) for (let index = 0; index < 4; index++) byIndex[index] = (byIndex[index] ?? 0) * 2;
  if (highest >= 0) {
    let transfer = 0;
    scores.forEach((score, index) => {
      if (score >= 0) return;
      transfer += Math.abs(byIndex[index] ?? 0);
      byIndex[index] = (byIndex[index] ?? 0) * 2;
    });
    byIndex[0] = (byIndex[0] ?? 0) + transfer;
  }
  return {
    order: entries.map(([id]) => id),
    places,
    points: new Map(entries.map(([id], index) => [id, byIndex[index] ?? 0])),
  };
}
