import { serverTimestamp } from '../../src/core/backend/ports';
import type { DocumentStore, JsonMap } from '../../src/core/backend/ports';
import { clock } from '../../src/core/clock';
import { GameUtil } from '../../src/card_utils/game_util';
import { Player, PlayerStatus, SEATS } from '../../src/features/game/models';
import { LobbyPagePayload } from '../../src/features/lobby/models';
import { botCreator, FAST_QUEUE, isComputerId, isGameId, queuePath } from './ids';
import { entryId, readQueue } from './queue_document';
import type { SerialLanes } from './serial_lanes';
import type { DeferredWork } from './deferred_work';
import { seatOf } from './leave_game';
import { archiveRecord } from '../../src/features/lobby/helpers/game_archive_record';

const fastQueue = queuePath(undefined);
/** Matched entries not yet taken out of the queue, kept durable so a restart finishes the work. */
const pendingCollection = 'queue_matches';

function playerOf(entry: JsonMap): Player {
  const payload = LobbyPagePayload.fromJson(entry);
  return new Player({
    id: payload.id,
    name: payload.name,
    imageUrl: payload.imgUrl,
    imageHex: payload.imgHex,
    deviceInfo: payload.deviceInfo,
  });
}

export { archiveRecord };

/**
 * Forms fast games from the default queue. A game and every seat's link are
 * committed together first; the matched entries leave the queue only after a
 * pause, so no lobby sees itself gone from the queue before its game exists.
 */
export class FastMatcher {
  /** Game id → the entry ids it took, until they are out of the queue. */
  private readonly pending = new Map<string, readonly string[]>();

  constructor(
    private readonly store: DocumentStore,
    private readonly lanes: SerialLanes,
    private readonly removalGapMillis: number,
    private readonly later: DeferredWork,
    private readonly onGameCreated: (gameId: string) => void,
  ) {}

  /** Entry ids seated in a game whose entries are still queued. */
  heldIn(id: string): string | null {
    for (const [gameId, ids] of this.pending) if (ids.includes(id)) return gameId;
    return null;
  }

  /** Finishes the removals a stopped server left undone. */
  async recover(): Promise<void> {
    const records = await this.store.query(pendingCollection, { orderBy: 'created', descending: false, limit: 500 });
    for (const record of records) {
      const ids = record.data()?.ids;
      const gameId = record.path.slice(pendingCollection.length + 1);
      if (Array.isArray(ids))
        this.pending.set(
          gameId,
          ids.filter((id): id is string => typeof id === 'string'),
        );
      await this.lanes.run(fastQueue, () => this.removeMatched(gameId));
    }
  }

  /** Forms every game the queue allows. Run inside the fast queue's lane. */
  async formGames(): Promise<void> {
    for (;;) {
      const queue = readQueue(await this.store.get(fastQueue));
      if (!queue) return;
      const held = new Set([...this.pending.values()].flat());
      const waiting = queue.players.filter((entry) => !held.has(entryId(entry)));
      const humans = new Set(waiting.map(entryId).filter((id) => !isComputerId(id)));
      const seatable = waiting.filter((entry) => {
        const id = entryId(entry);
        return !isComputerId(id) || humans.has(botCreator(id) ?? '');
      });
      const chosen = seatable.slice(0, SEATS);
      if (chosen.length < SEATS || !chosen.some((entry) => !isComputerId(entryId(entry)))) return;
      await this.createGame(chosen);
    }
  }

  private async createGame(entries: JsonMap[]): Promise<void> {
    const players = entries.map(playerOf);
    const status = (player: Player) => (isComputerId(player.id) ? PlayerStatus.offline : PlayerStatus.online);
    const game = await GameUtil.createGame(players, status(players[1]!), status(players[2]!), status(players[3]!), {
      player0Status: status(players[0]!),
    });
    const gameId = this.store.newId('ongoing_games');
    const ids = players.map((player) => player.id);
    const humans = ids.filter((id) => !isComputerId(id));
    await this.store.runTransaction(async (tx) => {
      // A player still seated in an earlier game leaves it, so nobody sits in two games at once.
      const links = await Promise.all(humans.map((id) => tx.get(`player_games/${id}`)));
      const earlier = await Promise.all(
        links.map((link) => {
          const earlierId = link.data()?.game_id;
          return isGameId(earlierId) && earlierId !== gameId
            ? tx.get(`ongoing_games/${earlierId}`)
            : Promise.resolve(null);
        }),
      );
      earlier.forEach((snapshot, index) => {
        const seat = seatOf(snapshot?.data(), humans[index]!);
        if (snapshot && seat >= 0) tx.update(snapshot.path, { [`player${seat}_status`]: 'offline' });
      });
      tx.set(`ongoing_games/${gameId}`, {
        ...(game.toJson() as JsonMap),
        game_start_time: serverTimestamp(),
        shuffled_cards: game.shuffledCards.slice(),
        players: players.map((player) => player.toJson() as JsonMap),
        id: gameId,
      });
      tx.set(`games/${gameId}`, archiveRecord(game, gameId, 'fast'));
      for (const id of ids) tx.set(`player_games/${id}`, { game_id: gameId });
      for (const id of humans) tx.set(`status/${id}`, { is_in_game: true, in_queue: false }, { merge: true });
      tx.set(`${pendingCollection}/${gameId}`, { queue: FAST_QUEUE, ids, created: clock.now() });
    });
    this.pending.set(gameId, ids);
    this.onGameCreated(gameId);
    this.later.after(this.removalGapMillis, `take the entries of game ${gameId} out of the queue`, () =>
      this.lanes.run(fastQueue, () => this.removeMatched(gameId)),
    );
  }

  /** Takes a game's entries out of the queue, with every computer player whose creator was matched or is gone. */
  private async removeMatched(gameId: string): Promise<void> {
    const matched = new Set(this.pending.get(gameId) ?? []);
    await this.store.runTransaction(async (tx) => {
      const queue = readQueue(await tx.get(fastQueue));
      if (queue) {
        const left = queue.players.filter((entry) => !matched.has(entryId(entry)));
        const humans = new Set(left.map(entryId).filter((id) => !isComputerId(id)));
        const kept = left.filter(
          (entry) => !isComputerId(entryId(entry)) || humans.has(botCreator(entryId(entry)) ?? ''),
        );
        if (kept.length !== queue.players.length) tx.update(fastQueue, { players: kept });
      }
      tx.delete(`${pendingCollection}/${gameId}`);
    });
    this.pending.delete(gameId);
  }
}
