/*
 * Reads a room's record from the document store and turns it into per-player lists, totals and
 * winners for listeners to show. Construction with a room id starts the first fetch, and
 * `fetchStats` can be called again to refresh. Each fetch goes through loading, parses and
 * computes, ends as loaded or error, and then notifies once.
 */
import type { DocumentStore } from '../../../core/backend/ports';
import { DataState } from '../../../core/enums/data_state';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import { RoomStatsModel } from '../model/room_stats_model';
import { rankGame } from './room_league';

/**
 * By player id, one entry per game in the record's order; null marks a game the player was not in.
 */
type Scores = Map<string, (number | null)[]>;

/** A list's total; absent entries count 0, except that a single entry is its own total. */
function total(values: readonly (number | null)[]): number | null {
  // So `[null]` gives null, while `[null, null]` gives 0 and `[18, null]` gives 18.
  if (values.length === 1) return values[0] ?? null;
  return values.reduce<number>((sum, value) => sum + (value ?? 0), 0);
}

/** A friend room's league: room points and game scores per player and game, their totals and each game's winners. */
export class RoomStatsNotifier extends ChangeNotifier {
  private readonly _statsDatabase: string | null;
  roomStats: RoomStatsModel | null = null;
  roomScoresPerGame: Scores = new Map();
  gameScoresPerGame: Scores = new Map();
  totalRoomScores = new Map<string, number | null>();
  totalGameScores = new Map<string, number | null>();
  gameWinners: string[][] = [];
  dataState: DataState = DataState.loading;
  showGameScores = false;

  constructor(
    readonly roomId: string | null,
    readonly persistent: boolean,
    private readonly store: DocumentStore,
  ) {
    super();
    this._statsDatabase = roomId === null ? null : persistent ? 'persistent_room_stats' : 'room_stats';
    // Not awaited: the notification comes after the first await at the earliest, so a listener
    // added right after construction still hears it.
    if (roomId !== null) void this.fetchStats();
  }

  /** Shows or hides every game score under the room points. */
  toggleShowGameScores(): void {
    this.showGameScores = !this.showGameScores;
    this.notifyListeners();
  }

  async fetchStats(): Promise<void> {
    if (this._statsDatabase === null || this.roomId === null) return;
    this.dataState = DataState.loading;
    try {
      const snapshot = await this.store.get(`${this._statsDatabase}/${this.roomId}`);
      const data = snapshot.data();
      // A document that does not exist becomes null and ends as an empty, loaded room; only a
      // failed read, parse or ranking reaches the catch.
      this.compute(snapshot.exists && data !== undefined ? RoomStatsModel.fromJson(data) : null);
      this.dataState = DataState.loaded;
    } catch (error) {
      customLogger.e('Room stats could not be read', error);
      this.dataState = DataState.error;
    }
    this.notifyListeners();
  }

  private compute(record: RoomStatsModel | null): void {
    if (record === null || record.players.length === 0 || record.stats.length === 0) {
      this.roomStats = new RoomStatsModel();
      return;
    }
    this.roomStats = record;
    const roomScores: Scores = new Map();
    const gameScores: Scores = new Map();
    // Lists are created for the record's players first, so the maps keep the players' order, and a
    // score under an unlisted id gets no row.
    for (const player of record.players) {
      roomScores.set(player.id, []);
      gameScores.set(player.id, []);
    }
    this.roomScoresPerGame = roomScores;
    this.gameScoresPerGame = gameScores;
    this.gameWinners = record.stats.map(() => []);
    // One game without exactly four scores throws here, which puts the whole fetch in the error
    // state.
    const ranked = record.stats.map(rankGame);
    for (const player of record.players) {
      ranked.forEach((game, index) => {
        // Both lists grow by one entry per game even when the player is absent, which keeps them
        // aligned with `gameWinners`.
        gameScores.get(player.id)?.push(record.stats[index]?.scores.get(player.id) ?? null);
        roomScores.get(player.id)?.push(game.points.get(player.id) ?? null);
        // Tied leaders all have place 0, so a game can have several winners: scores of 4, 4, 4, 4
        // give four.
        this.gameWinners[index] = game.order.filter((_, position) => game.places[position] === 0);
      });
    }
    this.totalRoomScores = new Map([...roomScores].map(([id, values]) => [id, total(values)]));
    this.totalGameScores = new Map([...gameScores].map(([id, values]) => [id, total(values)]));
  }
}
