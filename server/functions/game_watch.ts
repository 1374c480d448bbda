import type { DocumentStore } from '../../src/core/backend/ports';
import type { DeferredWork } from './deferred_work';
import { clearGameLinks } from './game_links';
import { isOver, readGame } from './game_result';
import { isGameId } from './ids';
import type { SerialLanes } from './serial_lanes';

export const gameLane = (gameId: string): string => `game/${gameId}`;

/**
 * Follows running games so that one which ends with no seat left to report it
 * (every seat offline) still loses its links, and the home page stops
 * offering to rejoin it. Friend games are found through their host's link.
 */
export class GameWatch {
  private readonly games = new Map<string, () => void>();
  private readonly rooms = new Map<string, () => void>();

  constructor(
    private readonly store: DocumentStore,
    private readonly lanes: SerialLanes,
    private readonly delayMillis: number,
    private readonly later: DeferredWork,
  ) {}

  watchGame(gameId: string): void {
    if (this.games.has(gameId) || !isGameId(gameId)) return;
    const stop = this.store.watch(`ongoing_games/${gameId}`, (snapshot) => {
      const data = snapshot.data();
      const game = data ? readGame(data) : null;
      if (snapshot.exists && !(game && isOver(game))) return;
      this.stopGame(gameId);
      if (!game) return;
      const ids = game.players.map((player) => player.id);
      this.later.after(this.delayMillis, `clear the links of game ${gameId}`, () =>
        this.lanes.run(gameLane(gameId), () => clearGameLinks(this.store, gameId, ids)),
      );
    });
    this.games.set(gameId, stop);
  }

  /** Watches the host's link, which the host's start writes for every friend game of the room. */
  watchRoom(roomId: string, adminId: string): void {
    if (this.rooms.has(roomId)) return;
    const stop = this.store.watch(`player_games/${adminId}`, (snapshot) => {
      const link = snapshot.data();
      if (link?.room_id === roomId && typeof link.game_id === 'string') this.watchGame(link.game_id);
    });
    this.rooms.set(roomId, stop);
  }

  stopRoom(roomId: string): void {
    this.rooms.get(roomId)?.();
    this.rooms.delete(roomId);
  }

  /** Picks up the rooms and the running games a stopped server was following. */
  async recover(): Promise<void> {
    const rooms = await this.store.query('queue', { orderBy: 'admin', descending: false, limit: 10_000 });
    for (const room of rooms) {
      const admin = room.data()?.admin;
      if (typeof admin === 'string') this.watchRoom(room.path.slice('queue/'.length), admin);
    }
    const running = await this.store.query('ongoing_games', {
      orderBy: 'current_round',
      descending: false,
      limit: 10_000,
    });
    for (const game of running) {
      const round = game.data()?.current_round;
      if (typeof round === 'number' && round < 5) this.watchGame(game.path.slice('ongoing_games/'.length));
    }
  }

  close(): void {
    for (const stop of [...this.games.values(), ...this.rooms.values()]) stop();
    this.games.clear();
    this.rooms.clear();
  }

  private stopGame(gameId: string): void {
    this.games.get(gameId)?.();
    this.games.set(gameId, () => undefined);
  }
}
