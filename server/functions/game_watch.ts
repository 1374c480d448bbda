import type { DocumentStore } from '../../src/core/backend/ports';
import type { Game } from '../../src/features/game/models';
import { ROUNDS } from '../../src/features/game/models';
import type { FunctionDeps } from './function_deps';
import { clearGameLinks } from './game_links';
import { isOver, readGame } from './game_result';
import { isGameId } from './ids';
import { Refusal } from './function_reply';
import { countGame, countedCollection } from './count_game';
import { refreshRanksSoon } from './player_ranks';
import { log } from '../log';

export const gameLane = (gameId: string): string => `game/${gameId}`;

/** A game seen over: counted after the grace period, whether or not a report comes first. */
export function countWhenUnreported(deps: Pick<FunctionDeps, 'later' | 'settings'>, gameId: string, game: Game): Promise<void> {
  const playerIds = game.players.map((player) => player.id);
  return deps.later.after(
    deps.settings.unreportedEndMillis,
    { kind: 'count-unreported', gameId, playerIds },
    `count-${gameId}`,
  );
}

/** The same count a report would make; when a report came first it finds the game counted. */
export async function countUnreported(deps: FunctionDeps, gameId: string, ids: readonly string[]): Promise<void> {
  try {
    const endChecked = deps.settings.movesCheckedAfterStore;
    const outcome = await deps.lanes.run(gameLane(gameId), () => countGame(deps.store, gameId, null, { endChecked }));
    if (outcome === 'counted') await refreshRanksSoon(deps);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    log.info(`game ${gameId} was not counted: ${error.message}`);
  }
  await deps.lanes.run(gameLane(gameId), () => clearGameLinks(deps.store, gameId, ids));
}

/**
 * Follows running games so that one which ends with no report (the reporting
 * device closed, or every seat offline) is still counted, once, after a grace
 * period, and loses its links, so the home page stops offering to rejoin it.
 * Friend games are found through their host's link.
 */
export class GameWatch {
  private readonly games = new Map<string, () => void>();
  private readonly rooms = new Map<string, () => void>();

  constructor(
    private readonly store: DocumentStore,
    private readonly seenOver: (gameId: string, game: Game) => Promise<void>,
  ) {}

  watchGame(gameId: string): void {
    if (this.games.has(gameId) || !isGameId(gameId)) return;
    const stop = this.store.watch(`ongoing_games/${gameId}`, (snapshot) => {
      const data = snapshot.data();
      const game = data ? readGame(data) : null;
      if (snapshot.exists && !(game && isOver(game))) return;
      this.stopGame(gameId);
      if (game) this.seenOver(gameId, game).catch((error: unknown) => log.error(`could not follow game ${gameId}`, error));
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
      const gameId = game.path.slice('ongoing_games/'.length);
      if (typeof round !== 'number') continue;
      // A game that ended while the server was down is counted now, unless a report came first.
      if (round < ROUNDS || !(await this.store.get(`${countedCollection}/${gameId}`)).exists) this.watchGame(gameId);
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
