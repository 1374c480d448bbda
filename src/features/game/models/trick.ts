import { readInt, readNested, readNullableInt, readNullableList, type JsonMap } from '../../../core/utils/json_read';
import { Play } from './play';

/** The stored key of the winner keeps its historical spelling. */
const WINNER_KEY = 'winnner';

export interface TrickInit {
  firstPlayer: number;
  winner?: number | undefined;
  suit: number;
  plays: Play[];
}

/** One trick: who led, the led suit's `CardSuit` index and the plays. The winner is kept, never worked out here. */
export class Trick {
  firstPlayer: number;
  winner?: number;
  suit: number;
  plays: Play[];

  constructor(init: TrickInit) {
    this.firstPlayer = init.firstPlayer;
    if (init.winner !== undefined) this.winner = init.winner;
    this.suit = init.suit;
    this.plays = init.plays;
  }

  static fromJson(this: void, json: JsonMap): Trick {
    return new Trick({
      firstPlayer: readInt(json, 'first_player'),
      winner: readNullableInt(json, WINNER_KEY),
      suit: readInt(json, 'suit'),
      plays: readNullableList(json, 'plays', (element, where) => readNested(element, where, Play.fromJson)) ?? [],
    });
  }

  /** A copy with its own list of new plays. */
  copy(): Trick {
    const plays = this.plays.map((play) => new Play(play.player, play.card, play.playedByBot));
    return new Trick({ firstPlayer: this.firstPlayer, winner: this.winner, suit: this.suit, plays });
  }

  toJson(): JsonMap {
    const json: JsonMap = { first_player: this.firstPlayer };
    if (this.winner !== undefined) json[WINNER_KEY] = this.winner;
    json.suit = this.suit;
    json.plays = this.plays.map((play) => play.toJson());
    return json;
  }
}
