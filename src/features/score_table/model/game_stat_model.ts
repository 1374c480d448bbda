import { expectNumber, readNullableMap, readNullableText, type JsonMap } from '../../../core/utils/json_read';

/** One finished game of a friend room: each seat's game score by player id. */
export class GameStatModel {
  constructor(
    readonly gameId: string,
    readonly scores: ReadonlyMap<string, number>,
  ) {}

  static fromJson(this: void, json: JsonMap): GameStatModel {
    const scores = new Map<string, number>();
    for (const [id, value] of Object.entries(readNullableMap(json, 'scores') ?? {}))
      scores.set(id, expectNumber(value, `scores.${id}`));
    return new GameStatModel(readNullableText(json, 'game_id') ?? '', scores);
  }

  toJson(): JsonMap {
    return { game_id: this.gameId, scores: Object.fromEntries(this.scores) };
  }
}
