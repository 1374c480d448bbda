import { CyclicOperation } from '../../card_utils/cyclic_operation';
import { GameUtil } from '../../card_utils/game_util';
import { Game, SEATS } from '../../features/game/models/game';
import type { Player } from '../../features/game/models/player';
import { PlayerStatus } from '../../features/game/models/player_status';
import { ChangeNotifier } from '../utils/change_notifier';
import type { JsonMap } from '../utils/json_read';

/** Values cross the holder boundary as copies, so no caller shares a list with the stored record. */
function copyJson<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const list: unknown[] = value.slice();
    for (let index = 0; index < list.length; index++) list[index] = copyJson(list[index]);
    return list as T;
  }
  const copy: JsonMap = {};
  for (const key of Object.keys(value)) copy[key] = copyJson((value as JsonMap)[key]);
  return copy as T;
}

/** The bot match in memory: one record, kept both as a `Game` and as its JSON form. */
export class OfflineGameNotifier extends ChangeNotifier {
  /** The record handed out by `game`; made again only when asked for after a merge. */
  #game: Game | null = null;
  #json: JsonMap = {};
  #stale = false;
  /** `#json` read as a record and kept up to date key by key; never handed out. Null: read it whole when needed. */
  #record: Game | null = null;

  get game(): Game | null {
    if (this.#stale) {
      this.#game = this.#current().copy();
      this.#stale = false;
    }
    return this.#game;
  }

  set game(game: Game | null) {
    this.#game = game;
    this.#stale = false;
    this.#json = game === null ? {} : game.toJson();
    this.#record = null;
    this.notifyListeners();
  }

  /** A copy of the stored JSON. */
  get json(): JsonMap {
    return copyJson(this.#json);
  }

  /** Merges top-level keys, reads the merged keys into the record and notifies. */
  set json(changes: JsonMap) {
    const copies: JsonMap = {};
    for (const [key, value] of Object.entries(changes)) copies[key] = copyJson(value);
    this.adopt(copies);
  }

  /** Merges like `json`, taking the map and its lists as its own: for a writer that built them for this merge only. */
  adopt(changes: JsonMap): void {
    Object.assign(this.#json, changes);
    try {
      // The map and its lists are the holder's now, and neither it nor the record changes a list in place.
      this.#record?.adoptJson(changes);
    } catch {
      // Read whole on the next use, where the failure surfaces as it would have.
      this.#record = null;
    }
    this.#stale = true;
    this.notifyListeners();
  }

  get hasGame(): boolean {
    return this.#stale || this.#game !== null;
  }

  /** A fresh record equal to the stored JSON read anew, for readers that change what they get. */
  gameCopy(): Game | null {
    return this.hasGame ? this.#current().copy() : null;
  }

  #current(): Game {
    this.#record ??= Game.fromJson(this.#json);
    return this.#record;
  }

  async createGame(players: Player[], isNewPlayer: boolean): Promise<void> {
    this.game = await GameUtil.createGame(players, PlayerStatus.offline, PlayerStatus.offline, PlayerStatus.offline, {
      isNewPlayer,
    });
  }

  /** Deals a round again with a fresh shuffle: the finished one from the score table, else the running one. */
  redoLastRound(isFromScoreTable: boolean): void {
    if (!this.hasGame) return;
    const game = this.#current().copy();
    const round = isFromScoreTable ? game.currentRound - 1 : game.currentRound;
    if (round < 0 || round > 4) return;
    const deal = GameUtil.shuffleCardsFairly();
    game.shuffledCards[round] = deal.shuffledCards[round] as string;
    for (let seat = 0; seat < SEATS; seat++)
      game.setPlayerRoundCards(seat, round, [...(deal.hands[round]?.[seat] ?? '')]);
    // Only a stat that is the seat's last entry belongs to the round being dealt again.
    for (let seat = 0; seat < SEATS; seat++) {
      if (game.playerRoundStats(seat).length === round + 1) game.removeLastRoundStat(seat);
    }
    game.currentTrick = 0;
    if (isFromScoreTable) {
      game.currentRound = round;
      game.callTurn = CyclicOperation.add(game.callTurn, 1);
    }
    game.currentTurn = game.callTurn;
    game.clearUsedCardsForRound(round);
    game.clearTricksForRound(round);
    game.eventNum = 0;
    this.json = game.toJson();
  }
}

let holder: OfflineGameNotifier | null = null;

/** The app-wide holder; created empty on first use. */
export function offlineGameNotifier(): OfflineGameNotifier {
  holder ??= new OfflineGameNotifier();
  return holder;
}

/** The lobby starts every bot match with a new holder. */
export function replaceOfflineGameNotifier(next: OfflineGameNotifier): OfflineGameNotifier {
  holder = next;
  return next;
}
