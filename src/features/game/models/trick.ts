import { readInt, readNested, readNullableInt, readNullableList, type JsonMap } from '../../../core/utils/json_read';
import { Play } from './play';

/** The stored key of the winner keeps its historical spelling. */
const WINNER_KEY = 'winnner';

export interface TrickInit {
  firstPlayer: number;
  winner?: number | undefined;
  suit: number;
  plays: readonly Play[];
}

/** One trick: who led, the led suit's `CardSuit` index and the plays. The winner is kept, never worked out here. */
export class Trick {
  readonly firstPlayer: number;
  readonly winner?: number;
  readonly suit: number;
  readonly plays: readonly Play[];
  #stored: Readonly<JsonMap> | undefined;
  /**
   * The stored form made last, with its trick: a card's change map is read back by the holder right after it
   * was built, and the trick it names is that trick again. One entry: a weak map costs more than the read saves.
   */
  static #lastStored: object | null = null;
  static #lastTrick: Trick | null = null;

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

  /** Whether `value` is this trick's stored form, value for value, so reading it would give an equal trick. */
  isStoredAs(value: unknown): boolean {
    if (value === this.#stored && value !== undefined) return true;
    const plays = this.#playsIfSameLead(value);
    return plays !== undefined && plays.length === this.plays.length && this.#startsWithOwnPlays(plays);
  }

  /**
   * When `value` is this trick's stored form with plays added, the trick it reads as, keeping the plays read
   * before: a card adds one play, and the plays before it need no second reading. Else undefined.
   */
  grownTo(value: unknown): Trick | undefined {
    const plays = this.#playsIfSameLead(value);
    if (plays === undefined || plays.length <= this.plays.length || !this.#startsWithOwnPlays(plays)) return undefined;
    const grown = this.plays.slice();
    for (let index = this.plays.length; index < plays.length; index++) {
      const stored: unknown = plays[index];
      // A play that does not read is left to the whole read, which names it in its error.
      if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return undefined;
      try {
        grown.push(Play.fromJson(stored as JsonMap));
      } catch {
        return undefined;
      }
    }
    return new Trick({ firstPlayer: this.firstPlayer, winner: this.winner, suit: this.suit, plays: grown });
  }

  /** The stored plays of `value` when it is a map with this trick's leader, suit and winner. */
  #playsIfSameLead(value: unknown): readonly unknown[] | undefined {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const json = value as JsonMap;
    if (
      json.first_player !== this.firstPlayer ||
      json.suit !== this.suit ||
      (json[WINNER_KEY] ?? undefined) !== this.winner
    )
      return undefined;
    return Array.isArray(json.plays) ? (json.plays as unknown[]) : undefined;
  }

  #startsWithOwnPlays(plays: readonly unknown[]): boolean {
    return this.plays.every((play, index) => {
      const stored = plays[index] as JsonMap | null;
      return (
        stored !== null &&
        typeof stored === 'object' &&
        stored.player === play.player &&
        stored.card === play.card &&
        (stored.played_by_bot ?? true) === play.playedByBot
      );
    });
  }

  /** The same trick with one more play; records share tricks, so none is changed in place. */
  withPlay(play: Play): Trick {
    return new Trick({
      firstPlayer: this.firstPlayer,
      winner: this.winner,
      suit: this.suit,
      plays: [...this.plays, play],
    });
  }

  /** The stored form, made once and frozen: a record writes its unchanged tricks without building them again. */
  storedForm(): Readonly<JsonMap> {
    if (this.#stored === undefined) {
      const json = this.toJson();
      json.plays = Object.freeze((json.plays as JsonMap[]).map((play) => Object.freeze(play)));
      this.#stored = Object.freeze(json);
      Trick.#lastStored = this.#stored;
      Trick.#lastTrick = this;
    }
    return this.#stored;
  }

  /** The trick whose stored form `value` is, when `value` is the one made last here (frozen, so still equal to it). */
  static madeAs(value: unknown): Trick | undefined {
    return value !== null && value === Trick.#lastStored ? (Trick.#lastTrick ?? undefined) : undefined;
  }

  toJson(): JsonMap {
    const json: JsonMap = { first_player: this.firstPlayer };
    if (this.winner !== undefined) json[WINNER_KEY] = this.winner;
    json.suit = this.suit;
    json.plays = this.plays.map((play) => play.toJson());
    return json;
  }
}
