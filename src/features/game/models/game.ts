import {
  expectList,
  expectText,
  rawValue,
  readInt,
  readList,
  readNested,
  readNullableInt,
  readNullableList,
  readNullableText,
  type JsonMap,
} from '../../../core/utils/json_read';
import { Player } from './player';
import { parsePlayerStatus, PlayerStatusString, type PlayerStatus } from './player_status';
import { RoundStat } from './round_stat';
import { Trick } from './trick';

export const SEATS = 4;
export const ROUNDS = 5;

const range = (count: number): number[] => Array.from({ length: count }, (_, index) => index);

/**
 * Key names are made once: every move looks several up, and a name built afresh is hashed afresh each time.
 * Numbers outside the tables still get their name.
 */
function keyTable(count: number, name: (index: number) => string): (index: number) => string {
  const names = range(count).map(name);
  return (index) => names[index] ?? name(index);
}
const seatRoundKeys = range(SEATS).map((seat) =>
  keyTable(ROUNDS, (round) => `player${seat}_round${round}_cards`),
);

/** The record's per-seat and per-round key names, shared with the writers of single moves. */
export const handKey = (seat: number, round: number): string =>
  seatRoundKeys[seat]?.(round) ?? `player${seat}_round${round}_cards`;
export const usedCardsKey = keyTable(ROUNDS, (round) => `used_cards_for_round${round}`);
export const tricksKey = keyTable(ROUNDS, (round) => `tricks_for_round${round}`);
export const roundStatsKey = keyTable(SEATS, (seat) => `player${seat}_round_stats`);
export const statusKey = keyTable(SEATS, (seat) => `player${seat}_status`);
export const isSeat = (seat: number): boolean => Number.isInteger(seat) && seat >= 0 && seat < SEATS;
const isRound = (round: number): boolean => Number.isInteger(round) && round >= 0 && round < ROUNDS;

function sized<T>(lists: T[][] | undefined, count: number, what: string): T[][] {
  if (lists === undefined) return range(count).map(() => []);
  if (lists.length !== count) throw new RangeError(`${what} needs ${count} lists, got ${lists.length}`);
  return lists;
}

export interface GameInit {
  id?: string | undefined;
  roomId?: string | undefined;
  adminId?: string | undefined;
  callTurn: number;
  players: Player[];
  shuffledCards: string[];
  player0Status?: PlayerStatus | undefined;
  player1Status?: PlayerStatus | undefined;
  player2Status?: PlayerStatus | undefined;
  player3Status?: PlayerStatus | undefined;
  currentRound: number;
  currentTrick: number;
  currentTurn: number;
  eventNum?: number | undefined;
  /** Card letters by seat, then round; empty when left out. */
  hands?: string[][][];
  /** By round. */
  usedCards?: string[][];
  /** By round. */
  tricks?: Trick[][];
  /** By seat; an absent round is null. */
  roundStats?: (RoundStat | null)[][];
  bonusPoints?: number | undefined;
}

interface Field {
  readonly key: string;
  /** The stored value, or undefined when the key is left out; with `shared`, lists are the record's own. */
  write(game: Game, shared: boolean): unknown;
  /** With `adopt`, lists read are taken as they are rather than copied. */
  read(game: Game, json: JsonMap, key: string, adopt: boolean): void;
}

/** The lists a copy takes over as they are, its own outer lists already made. */
interface CopiedLists {
  readonly hands: string[][];
  readonly usedCards: string[][];
  readonly tricks: Trick[][];
  readonly roundStats: (RoundStat | null)[][];
}

const handPlace = (seat: number, round: number): number => seat * ROUNDS + round;

/** A new list of `list` and `entry`, of just that length: a spread and a push would reserve room to grow. */
function appended<T>(list: readonly T[] | undefined, entry: T): T[] {
  const length = list?.length ?? 0;
  const next = new Array<T>(length + 1);
  for (let index = 0; index < length; index++) next[index] = (list as readonly T[])[index] as T;
  next[length] = entry;
  return next;
}

/**
 * The whole record of one game, stored as its JSON form. Its lists and the tricks, stats and players in them
 * are never changed in place, only replaced, so a copy can share them and costs a few references.
 */
export class Game {
  id?: string;
  roomId?: string;
  adminId?: string;
  callTurn: number;
  players: Player[];
  shuffledCards: string[];
  player0Status?: PlayerStatus;
  player1Status?: PlayerStatus;
  player2Status?: PlayerStatus;
  player3Status?: PlayerStatus;
  currentRound: number;
  currentTrick: number;
  currentTurn: number;
  eventNum: number;
  bonusPoints?: number;
  /** By seat, then round: the hand of `seat` in `round` is at `handPlace(seat, round)`. */
  readonly #hands: string[][];
  readonly #usedCards: string[][];
  readonly #tricks: Trick[][];
  readonly #roundStats: (RoundStat | null)[][];

  /** `copied` is for `copy` alone: its lists are taken unchecked, and `init`'s lists are ignored. */
  constructor(init: GameInit, copied?: CopiedLists) {
    if (init.id !== undefined) this.id = init.id;
    if (init.roomId !== undefined) this.roomId = init.roomId;
    if (init.adminId !== undefined) this.adminId = init.adminId;
    this.callTurn = init.callTurn;
    this.players = init.players;
    this.shuffledCards = init.shuffledCards;
    if (init.player0Status !== undefined) this.player0Status = init.player0Status;
    if (init.player1Status !== undefined) this.player1Status = init.player1Status;
    if (init.player2Status !== undefined) this.player2Status = init.player2Status;
    if (init.player3Status !== undefined) this.player3Status = init.player3Status;
    this.currentRound = init.currentRound;
    this.currentTrick = init.currentTrick;
    this.currentTurn = init.currentTurn;
    this.eventNum = init.eventNum ?? 0;
    if (init.bonusPoints !== undefined) this.bonusPoints = init.bonusPoints;
    if (copied !== undefined) {
      this.#hands = copied.hands;
      this.#usedCards = copied.usedCards;
      this.#tricks = copied.tricks;
      this.#roundStats = copied.roundStats;
      return;
    }
    const hands = sized(init.hands ?? range(SEATS).map(() => sized(undefined, ROUNDS, 'hands')), SEATS, 'hands');
    this.#hands = [];
    hands.forEach((rounds, seat) => {
      const checked = sized(rounds, ROUNDS, `hands of seat ${seat}`);
      for (let round = 0; round < ROUNDS; round++) this.#hands.push(checked[round] as string[]);
    });
    this.#usedCards = sized(init.usedCards, ROUNDS, 'usedCards');
    this.#tricks = sized(init.tricks, ROUNDS, 'tricks');
    this.#roundStats = sized(init.roundStats, SEATS, 'roundStats');
  }

  /** Each stored key, in the order `toJson` writes them, with how it is written and read. */
  static readonly #fields: readonly Field[] = Game.#buildFields();
  static readonly #fieldsByKey: ReadonlyMap<string, Field> = new Map(Game.#fields.map((field) => [field.key, field]));
  static readonly #fieldPlaces: ReadonlyMap<string, number> = new Map(
    Game.#fields.map((field, place) => [field.key, place]),
  );
  /** Scratch space of `#writeKeys`, all zero between calls. */
  static readonly #marks = new Uint8Array(Game.#fields.length);

  static #buildFields(): Field[] {
    // Letters are read on every card; only a bad list pays for the per-element checks that name the culprit.
    const textList = (json: JsonMap, key: string, adopt: boolean): string[] => {
      const value = rawValue(json, key);
      if (!Array.isArray(value) || !value.every((element) => typeof element === 'string'))
        return readList(json, key, expectText);
      return adopt ? value : value.slice();
    };
    const fields: Field[] = [
      { key: 'id', write: (game) => game.id, read: (game, json, key) => (game.id = readNullableText(json, key)) },
      {
        key: 'room_id',
        write: (game) => game.roomId,
        read: (game, json, key) => (game.roomId = readNullableText(json, key)),
      },
      {
        key: 'admin_id',
        write: (game) => game.adminId,
        read: (game, json, key) => (game.adminId = readNullableText(json, key)),
      },
      {
        key: 'call_turn',
        write: (game) => game.callTurn,
        read: (game, json, key) => (game.callTurn = readInt(json, key)),
      },
      {
        key: 'players',
        write: (game) => game.players.map((player) => player.toJson()),
        read: (game, json, key) =>
          (game.players = readList(json, key, (element, where) => readNested(element, where, Player.fromJson))),
      },
      {
        key: 'shuffled_cards',
        write: (game, shared) => (shared ? game.shuffledCards : game.shuffledCards.slice()),
        read: (game, json, key, adopt) => (game.shuffledCards = textList(json, key, adopt)),
      },
    ];
    const statuses = ['player0Status', 'player1Status', 'player2Status', 'player3Status'] as const;
    statuses.forEach((member, seat) =>
      fields.push({
        key: statusKey(seat),
        write: (game) => {
          const status = game[member];
          return status === undefined ? undefined : PlayerStatusString.stringify(status);
        },
        read: (game, json, key) => (game[member] = parsePlayerStatus(rawValue(json, key))),
      }),
    );
    fields.push(
      {
        key: 'current_round',
        write: (game) => game.currentRound,
        read: (game, json, key) => (game.currentRound = readInt(json, key)),
      },
      {
        key: 'current_trick',
        write: (game) => game.currentTrick,
        read: (game, json, key) => (game.currentTrick = readInt(json, key)),
      },
      {
        key: 'current_turn',
        write: (game) => game.currentTurn,
        read: (game, json, key) => (game.currentTurn = readInt(json, key)),
      },
      {
        key: 'event_num',
        write: (game) => game.eventNum,
        read: (game, json, key) => (game.eventNum = readNullableInt(json, key) ?? 0),
      },
    );
    for (const seat of range(SEATS)) {
      for (const round of range(ROUNDS)) {
        fields.push({
          key: handKey(seat, round),
          write: (game, shared) => {
            const hand = game.#hands[handPlace(seat, round)];
            return shared ? hand : hand?.slice();
          },
          read: (game, json, key, adopt) => (game.#hands[handPlace(seat, round)] = textList(json, key, adopt)),
        });
      }
    }
    for (const round of range(ROUNDS)) {
      fields.push({
        key: usedCardsKey(round),
        write: (game, shared) => (shared ? game.#usedCards[round] : game.#usedCards[round]?.slice()),
        read: (game, json, key, adopt) => (game.#usedCards[round] = textList(json, key, adopt)),
      });
    }
    for (const round of range(ROUNDS)) {
      fields.push({
        key: tricksKey(round),
        write: (game) => game.#tricks[round]?.map((trick) => trick.storedForm()),
        read: (game, json, key) => {
          // A card changes one trick of the list; the tricks read before stay, being never changed in place.
          // Only a trick read anew needs its place named, for the error it may raise.
          const before = game.#tricks[round] ?? [];
          game.#tricks[round] = expectList(rawValue(json, key), key).map((element, index) => {
            const old = before[index];
            if (old?.isStoredAs(element) === true) return old;
            return (
              Trick.madeAs(element) ?? old?.grownTo(element) ?? readNested(element, `${key}[${index}]`, Trick.fromJson)
            );
          });
        },
      });
    }
    for (const seat of range(SEATS)) {
      fields.push({
        key: roundStatsKey(seat),
        write: (game) => game.#roundStats[seat]?.map((stat) => (stat === null ? null : stat.toJson())),
        read: (game, json, key) =>
          (game.#roundStats[seat] =
            readNullableList(json, key, (element, where) =>
              element === null ? null : readNested(element, where, RoundStat.fromJson),
            ) ?? []),
      });
    }
    fields.push({
      key: 'bonus_points',
      write: (game) => game.bonusPoints,
      read: (game, json, key) => (game.bonusPoints = readNullableInt(json, key)),
    });
    return fields;
  }

  /** The fields of the given keys, once each, in the order `toJson` writes them. */
  /** The entries of the given keys, once each, in the order `toJson` writes them. */
  #writeKeys(keys: readonly string[], shared: boolean): JsonMap {
    // Every move writes a few keys; marking them and reading the marks in field order beats sorting.
    const marks = Game.#marks;
    for (const key of keys) {
      const place = Game.#fieldPlaces.get(key);
      if (place !== undefined) marks[place] = 1;
    }
    const json: JsonMap = {};
    try {
      for (let place = 0; place < marks.length; place++) {
        if (marks[place] === 0) continue;
        marks[place] = 0;
        const field = Game.#fields[place] as Field;
        const value = field.write(this, shared);
        if (value !== undefined) json[field.key] = value;
      }
    } catch (error) {
      marks.fill(0);
      throw error;
    }
    return json;
  }

  static fromJson(this: void, json: JsonMap): Game {
    const game = new Game({
      callTurn: 0,
      players: [],
      shuffledCards: [],
      currentRound: 0,
      currentTrick: 0,
      currentTurn: 0,
    });
    for (const field of Game.#fields) field.read(game, json, field.key, false);
    return game;
  }

  /**
   * Reads the record's keys present in `changes` over this record, as strictly as `fromJson`; other keys are
   * left as they are. A failed read may leave the record partly changed.
   */
  applyJson(changes: JsonMap): void {
    for (const key of Object.keys(changes)) Game.#fieldsByKey.get(key)?.read(this, changes, key, false);
  }

  /**
   * Like `applyJson`, but the lists of `changes` become the record's own, uncopied: for a holder that owns
   * the map and changes none of its lists, as the record never does.
   */
  adoptJson(changes: JsonMap): void {
    for (const key of Object.keys(changes)) Game.#fieldsByKey.get(key)?.read(this, changes, key, true);
  }

  /**
   * A new map in key order; no list of the record is shared with it, and the tricks' maps are their frozen
   * stored forms. With `keys`, only those of its entries, each worked out alone.
   */
  toJson(keys?: readonly string[]): JsonMap {
    if (keys !== undefined) return this.#writeKeys(keys, false);
    const json: JsonMap = {};
    for (const field of Game.#fields) {
      const value = field.write(this, false);
      if (value !== undefined) json[field.key] = value;
    }
    return json;
  }

  /**
   * The entries of `keys` like `toJson(keys)`, but their lists are the record's own: for a move's change map,
   * handed on and never changed, as the record's lists are replaced, never changed in place.
   */
  changesJson(keys: readonly string[]): JsonMap {
    return this.#writeKeys(keys, true);
  }

  /** A record of its own that shares the lists and members neither side changes in place. */
  copy(): Game {
    // A record has the members of its init; players and decks are copied over the shared ones.
    const copy = new Game(this, {
      hands: this.#hands.slice(),
      usedCards: this.#usedCards.slice(),
      tricks: this.#tricks.slice(),
      roundStats: this.#roundStats.slice(),
    });
    copy.players = this.players.map((player) => player.copy());
    copy.shuffledCards = this.shuffledCards.slice();
    return copy;
  }

  /** The seat's hand in that round, the record's own list; an empty list out of range. */
  playerRoundCards(seat: number, round: number): readonly string[] {
    return isSeat(seat) && isRound(round) ? (this.#hands[handPlace(seat, round)] as string[]) : [];
  }

  setPlayerRoundCards(seat: number, round: number, cards: readonly string[]): void {
    if (isSeat(seat) && isRound(round)) this.#hands[handPlace(seat, round)] = [...cards];
  }

  usedCardsForRound(round: number): readonly string[] {
    return isRound(round) ? (this.#usedCards[round] as string[]) : [];
  }

  addusedCards(card: string, round: number): void {
    if (isRound(round)) this.#usedCards[round] = appended(this.#usedCards[round], card);
  }

  clearUsedCardsForRound(round: number): void {
    if (isRound(round)) this.#usedCards[round] = [];
  }

  tricksForRound(round: number): readonly Trick[] {
    return isRound(round) ? (this.#tricks[round] as Trick[]) : [];
  }

  addtricksForRound(round: number, trick: Trick): void {
    if (isRound(round)) this.#tricks[round] = appended(this.#tricks[round], trick);
  }

  /** Puts a trick in place of the one at `index` of the round. */
  setTrick(round: number, index: number, trick: Trick): void {
    const tricks = isRound(round) ? this.#tricks[round] : undefined;
    if (tricks === undefined || index < 0 || index >= tricks.length) return;
    this.#tricks[round] = tricks.map((old, at) => (at === index ? trick : old));
  }

  clearTricksForRound(round: number): void {
    if (isRound(round)) this.#tricks[round] = [];
  }

  /** The seat's round statistics, the record's own list; an empty list out of range. */
  playerRoundStats(seat: number): readonly (RoundStat | null)[] {
    return isSeat(seat) ? (this.#roundStats[seat] as (RoundStat | null)[]) : [];
  }

  addRoundStat(stat: RoundStat, seat: number): void {
    if (isSeat(seat)) this.#roundStats[seat] = appended(this.#roundStats[seat], stat);
  }

  /** Puts a stat in place of the seat's entry at `index`. */
  setRoundStat(seat: number, index: number, stat: RoundStat): void {
    const stats = isSeat(seat) ? this.#roundStats[seat] : undefined;
    if (stats === undefined || index < 0 || index >= stats.length) return;
    this.#roundStats[seat] = stats.map((old, at) => (at === index ? stat : old));
  }

  /** Drops the seat's last entry. */
  removeLastRoundStat(seat: number): void {
    if (isSeat(seat)) this.#roundStats[seat] = (this.#roundStats[seat] ?? []).slice(0, -1);
  }

  /** Removes round `round` from every seat list long enough to hold it; later rounds move down. */
  clearRoundStatForPlayers(round: number): void {
    if (!Number.isInteger(round) || round < 0) return;
    this.#roundStats.forEach((stats, seat) => {
      if (stats.length >= round + 1) this.#roundStats[seat] = stats.filter((_, at) => at !== round);
    });
  }

  equals(other: Game | null | undefined): boolean {
    return (
      other != null &&
      other.id === this.id &&
      other.currentRound === this.currentRound &&
      other.currentTrick === this.currentTrick &&
      other.currentTurn === this.currentTurn &&
      sameElements(other.shuffledCards, this.shuffledCards) &&
      sameElements(other.players, this.players)
    );
  }

  /** Combines the members that equality looks at; players count by position only, since they compare by identity. */
  get hashCode(): number {
    let hash = hashText(this.id ?? '');
    for (const deck of this.shuffledCards) hash = Math.imul(hash, 31) + hashText(deck);
    hash = Math.imul(hash, 31) + this.players.length;
    hash = Math.imul(hash, 31) + this.currentRound;
    hash = Math.imul(hash, 31) + this.currentTrick;
    hash = Math.imul(hash, 31) + this.currentTurn;
    return hash | 0;
  }
}

function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((element, index) => element === b[index]);
}

function hashText(text: string): number {
  let hash = 7;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}
