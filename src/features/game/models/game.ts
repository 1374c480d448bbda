import {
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

const handKey = (seat: number, round: number): string => `player${seat}_round${round}_cards`;
const usedCardsKey = (round: number): string => `used_cards_for_round${round}`;
const tricksKey = (round: number): string => `tricks_for_round${round}`;
const roundStatsKey = (seat: number): string => `player${seat}_round_stats`;
const statusKey = (seat: number): string => `player${seat}_status`;

const range = (count: number): number[] => Array.from({ length: count }, (_, index) => index);
const isSeat = (seat: number): boolean => Number.isInteger(seat) && seat >= 0 && seat < SEATS;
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

/** The whole record of one game, changed in place by the engine and stored as its JSON form. */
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
  readonly #hands: string[][][];
  readonly #usedCards: string[][];
  readonly #tricks: Trick[][];
  readonly #roundStats: (RoundStat | null)[][];

  constructor(init: GameInit) {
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
    this.#hands = sized(init.hands ?? range(SEATS).map(() => sized(undefined, ROUNDS, 'hands')), SEATS, 'hands');
    this.#hands.forEach((rounds, seat) => sized(rounds, ROUNDS, `hands of seat ${seat}`));
    this.#usedCards = sized(init.usedCards, ROUNDS, 'usedCards');
    this.#tricks = sized(init.tricks, ROUNDS, 'tricks');
    this.#roundStats = sized(init.roundStats, SEATS, 'roundStats');
    if (init.bonusPoints !== undefined) this.bonusPoints = init.bonusPoints;
  }

  static fromJson(this: void, json: JsonMap): Game {
    const textList = (key: string): string[] => readList(json, key, expectText);
    return new Game({
      id: readNullableText(json, 'id'),
      roomId: readNullableText(json, 'room_id'),
      adminId: readNullableText(json, 'admin_id'),
      callTurn: readInt(json, 'call_turn'),
      players: readList(json, 'players', (element, where) => readNested(element, where, Player.fromJson)),
      shuffledCards: textList('shuffled_cards'),
      player0Status: parsePlayerStatus(rawValue(json, statusKey(0))),
      player1Status: parsePlayerStatus(rawValue(json, statusKey(1))),
      player2Status: parsePlayerStatus(rawValue(json, statusKey(2))),
      player3Status: parsePlayerStatus(rawValue(json, statusKey(3))),
      currentRound: readInt(json, 'current_round'),
      currentTrick: readInt(json, 'current_trick'),
      currentTurn: readInt(json, 'current_turn'),
      eventNum: readNullableInt(json, 'event_num') ?? 0,
      hands: range(SEATS).map((seat) => range(ROUNDS).map((round) => textList(handKey(seat, round)))),
      usedCards: range(ROUNDS).map((round) => textList(usedCardsKey(round))),
      tricks: range(ROUNDS).map((round) =>
        readList(json, tricksKey(round), (element, where) => readNested(element, where, Trick.fromJson)),
      ),
      roundStats: range(SEATS).map(
        (seat) =>
          readNullableList(json, roundStatsKey(seat), (element, where) =>
            element === null ? null : readNested(element, where, RoundStat.fromJson),
          ) ?? [],
      ),
      bonusPoints: readNullableInt(json, 'bonus_points'),
    });
  }

  /** A new map in key order; no list or map of the record is shared with it. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== undefined) json.id = this.id;
    if (this.roomId !== undefined) json.room_id = this.roomId;
    if (this.adminId !== undefined) json.admin_id = this.adminId;
    json.call_turn = this.callTurn;
    json.players = this.players.map((player) => player.toJson());
    json.shuffled_cards = this.shuffledCards.slice();
    const statuses = [this.player0Status, this.player1Status, this.player2Status, this.player3Status];
    statuses.forEach((status, seat) => {
      if (status !== undefined) json[statusKey(seat)] = PlayerStatusString.stringify(status);
    });
    json.current_round = this.currentRound;
    json.current_trick = this.currentTrick;
    json.current_turn = this.currentTurn;
    json.event_num = this.eventNum;
    this.#hands.forEach((rounds, seat) => rounds.forEach((hand, round) => (json[handKey(seat, round)] = hand.slice())));
    this.#usedCards.forEach((cards, round) => (json[usedCardsKey(round)] = cards.slice()));
    this.#tricks.forEach((tricks, round) => (json[tricksKey(round)] = tricks.map((trick) => trick.toJson())));
    this.#roundStats.forEach(
      (stats, seat) => (json[roundStatsKey(seat)] = stats.map((stat) => (stat === null ? null : stat.toJson()))),
    );
    if (this.bonusPoints !== undefined) json.bonus_points = this.bonusPoints;
    return json;
  }

  /** The seat's hand in that round, the record's own list; a detached empty list out of range. */
  playerRoundCards(seat: number, round: number): string[] {
    return isSeat(seat) && isRound(round) ? (this.#hands[seat]?.[round] as string[]) : [];
  }

  setPlayerRoundCards(seat: number, round: number, cards: string[]): void {
    if (isSeat(seat) && isRound(round)) (this.#hands[seat] as string[][])[round] = cards;
  }

  usedCardsForRound(round: number): string[] {
    return isRound(round) ? (this.#usedCards[round] as string[]) : [];
  }

  addusedCards(card: string, round: number): void {
    if (isRound(round)) this.#usedCards[round]?.push(card);
  }

  clearUsedCardsForRound(round: number): void {
    if (isRound(round)) this.#usedCards[round] = [];
  }

  tricksForRound(round: number): Trick[] {
    return isRound(round) ? (this.#tricks[round] as Trick[]) : [];
  }

  addtricksForRound(round: number, trick: Trick): void {
    if (isRound(round)) this.#tricks[round]?.push(trick);
  }

  clearTricksForRound(round: number): void {
    if (isRound(round)) this.#tricks[round] = [];
  }

  /** The seat's round statistics, the record's own list; a detached empty list out of range. */
  playerRoundStats(seat: number): (RoundStat | null)[] {
    return isSeat(seat) ? (this.#roundStats[seat] as (RoundStat | null)[]) : [];
  }

  addRoundStat(stat: RoundStat, seat: number): void {
    if (isSeat(seat)) this.#roundStats[seat]?.push(stat);
  }

  /** Removes round `round` from every seat list long enough to hold it; later rounds move down. */
  clearRoundStatForPlayers(round: number): void {
    if (!Number.isInteger(round) || round < 0) return;
    for (const stats of this.#roundStats) if (stats.length >= round + 1) stats.splice(round, 1);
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
