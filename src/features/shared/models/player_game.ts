/*
 * Holds a game id with an optional room id and converts the pair from and to its stored JSON form.
 */
import { readNullableText, readText, type JsonMap } from '../../../core/utils/json_read';

/** `player_games/<uid>`: the game a queued player was placed in. */
export class PlayerGame {
  constructor(
    readonly gameId: string,
    readonly roomId: string | null = null,
  ) {}

  /**
   * `this: void` lets the method be passed around as a plain function.
   */
  static fromJson(this: void, json: JsonMap): PlayerGame {
    return new PlayerGame(readText(json, 'game_id'), readNullableText(json, 'room_id') ?? null);
  }

  toJson(): JsonMap {
    const json: JsonMap = { game_id: this.gameId };
    // A missing room leaves the key out instead of storing null.
    if (this.roomId !== null) json.room_id = this.roomId;
    return json;
  }
}
