/*
 * Converts room statistics to and from JSON, leaving each player and each game to its own class.
 */
import { readNested, readNullableList, type JsonMap } from '../../../core/utils/json_read';
import { Player } from '../../game/models/player';
import { GameStatModel } from './game_stat_model';

/** A friend room's statistics: its players and its finished games. */
export class RoomStatsModel {
  constructor(
    readonly players: readonly Player[] = [],
    readonly stats: readonly GameStatModel[] = [],
  ) {}

  /**
   * `this: void` lets the method be passed as a bare function, as `GameStatModel.fromJson` is
   * below.
   */
  static fromJson(this: void, json: JsonMap): RoomStatsModel {
    // A null list becomes an empty one, so `toJson` later writes `[]` for it.
    const players =
      readNullableList(json, 'players', (element, where) => readNested(element, where, Player.fromJson)) ?? [];
    const stats =
      readNullableList(json, 'stats', (element, where) => readNested(element, where, GameStatModel.fromJson)) ?? [];
    return new RoomStatsModel(players, stats);
  }

  toJson(): JsonMap {
    return { players: this.players.map((player) => player.toJson()), stats: this.stats.map((stat) => stat.toJson()) };
  }
}
