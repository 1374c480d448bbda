/*
 * Converts the player's reminder facts between an object with typed fields and a JSON map with
 * snake_case keys. Reading goes through the `readNullable` helpers and the local date parser, and
 * a malformed value makes the whole read throw, so no half-filled model is returned. Writing
 * leaves out unknown facts but always includes the two flags.
 */
import {
  readNullableBool,
  readNullableInt,
  readNullableNumber,
  readNullableText,
  type JsonMap,
} from '../utils/json_read';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';

/** What the personalised reminders know about the player, kept under "notificationConfig". */
export class NotificationsConfigModel {
  gamesCompleted?: number;
  highScore?: number;
  allTimeHighScore?: number;
  maxGamesInADay?: number;
  lastGameDate?: Date;
  gamesWonYet = false;
  friendsInvitedYet = false;
  rank?: number;

  static fromJson(json: JsonMap): NotificationsConfigModel {
    const model = new NotificationsConfigModel();
    // Skips missing values, so an unknown fact stays undefined and is not confused with 0; the
    // shared `K` ties each value's type to its field.
    const set = <K extends keyof NotificationsConfigModel>(key: K, value: NotificationsConfigModel[K] | undefined) => {
      if (value !== undefined) model[key] = value;
    };
    set('gamesCompleted', readNullableInt(json, 'games_completed'));
    set('highScore', readNullableNumber(json, 'high_score'));
    set('allTimeHighScore', readNullableNumber(json, 'all_time_high_score'));
    set('maxGamesInADay', readNullableInt(json, 'max_games_in_a_day'));
    const lastGameDate = readNullableText(json, 'last_game_date');
    set('lastGameDate', lastGameDate === undefined ? undefined : parseLocalDateTime(lastGameDate));
    // A record without this key counts as not won yet.
    model.gamesWonYet = readNullableBool(json, 'games_won_yet') ?? false;
    model.friendsInvitedYet = readNullableBool(json, 'friends_invited_yet') ?? false;
    set('rank', readNullableInt(json, 'rank'));
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.gamesCompleted !== undefined) json.games_completed = this.gamesCompleted;
    if (this.highScore !== undefined) json.high_score = this.highScore;
    if (this.allTimeHighScore !== undefined) json.all_time_high_score = this.allTimeHighScore;
    if (this.maxGamesInADay !== undefined) json.max_games_in_a_day = this.maxGamesInADay;
    // Stored as wall-clock time without a zone, so it reads back as the same calendar day even if
    // the device's zone has changed.
    if (this.lastGameDate !== undefined) json.last_game_date = formatLocalDateTime(this.lastGameDate);
    json.games_won_yet = this.gamesWonYet;
    json.friends_invited_yet = this.friendsInvitedYet;
    if (this.rank !== undefined) json.rank = this.rank;
    return json;
  }
}
