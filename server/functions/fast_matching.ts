import { serverTimestamp } from '../../src/core/backend/ports';
import type { DocSnapshot, DocumentStore, JsonMap } from '../../src/core/backend/ports';
import { clock } from '../../src/core/clock';
import { GameUtil } from '../../src/card_utils/game_util';
import { Player, PlayerStatus, SEATS } from '../../src/features/game/models';
import { LobbyPagePayload } from '../../src/features/lobby/models';
import { botCreator, FAST_QUEUE, isComputerId, isGameId, queuePath } from './ids';
import { entryId, readQueue } from './queue_document';
import type { SerialLanes } from './serial_lanes';
import type { DeferredWork } from './deferred_task';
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

/** A matched game's record until its entries are out of the queue. */
const pendingPath = (gameId: string) => `${pendingCollection}/${gameId}`;
const pendingIds = (record: DocSnapshot): string[] => {
  const ids = record.data()?.ids;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
};

/**
 * Forms fast games from the default queue. A game and every seat's link are
 * committed together first; the matched entries leave the queue only after a
 * pause, so no lobby sees itself gone from the queue before its game exists.
 * What is matched but still queued is kept in the store, so any number of
 * processes may form games from the same queue.
 */
export class FastMatcher {
  constructor(
    private readonly store: DocumentStore,
    private readonly lanes: SerialLanes,
    private readonly removalGapMillis: number,
    private readonly later: DeferredWork,
    private readonly onGameCreated: (gameId: string) => void,
  ) {}

  /** The game a player was matched into while their entry is still queued. */
  async heldIn(id: string): Promise<string | null> {
    const gameId = (await this.store.get(`player_games/${id}`)).data()?.game_id;
    if (!isGameId(gameId)) return null;
    return pendingIds(await this.store.get(pendingPath(gameId))).includes(id) ? gameId : null;
  }

  /** Finishes the removals left undone by a stopped server, or by lost work older than `before`. */
  async finishRemovals(before = Number.POSITIVE_INFINITY): Promise<void> {
    const records = await this.store.query(pendingCollection, { orderBy: 'created', descending: false, limit: 500 });
    for (const record of records) {
      const created = record.data()?.created;
      if (typeof created === 'number' && created >= before) break;
      const gameId = record.path.slice(pendingCollection.length + 1);
      await this.lanes.run(fastQueue, () => this.removeMatched(gameId));
    }
  }

  /** Forms every game the queue allows. Run inside the fast queue's lane. */
  async formGames(): Promise<void> {
    for (;;) {
      // Matched entries first: their record goes in the same commit that takes them out of the queue.
      const pending = await this.store.query(pendingCollection, { orderBy: 'created', descending: false, limit: 500 });
      const queue = readQueue(await this.store.get(fastQueue));
      if (!queue) return;
      const held = new Set(pending.flatMap(pendingIds));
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

  /** Seats the entries in a new game, unless another process seated one of them or it left first. */
  private async createGame(entries: JsonMap[]): Promise<void> {
    const players = entries.map(playerOf);
    const status = (player: Player) => (isComputerId(player.id) ? PlayerStatus.offline : PlayerStatus.online);
    const game = await GameUtil.createGame(players, status(players[1]!), status(players[2]!), status(players[3]!), {
      player0Status: status(players[0]!),
    });
    const gameId = this.store.newId('ongoing_games');
    const ids = players.map((player) => player.id);
    const humans = ids.filter((id) => !isComputerId(id));
    const created = await this.store.runTransaction(async (tx) => {
      const queued = new Set((readQueue(await tx.get(fastQueue))?.players ?? []).map(entryId));
      const links = await Promise.all(ids.map((id) => tx.get(`player_games/${id}`)));
      const linked = links.map((link) => link.data()?.game_id);
      const records = await Promise.all(
        linked.map((earlierId) => (isGameId(earlierId) ? tx.get(pendingPath(earlierId)) : Promise.resolve(null))),
      );
      const taken = ids.some((id, index) => !queued.has(id) || (records[index] && pendingIds(records[index]).includes(id)));
      if (taken) return false;
      // A player still seated in an earlier game leaves it, so nobody sits in two games at once.
      const earlier = await Promise.all(
        humans.map((id) => {
          const earlierId = linked[ids.indexOf(id)];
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
      tx.set(pendingPath(gameId), { queue: FAST_QUEUE, ids, created: clock.now() });
      return true;
    });
    if (!created) return;
    this.onGameCreated(gameId);
    await this.later.after(this.removalGapMillis, { kind: 'remove-matched', gameId });
  }

  /** Takes a game's entries out of the queue, with every computer player whose creator was matched or is gone. */
  async removeMatched(gameId: string): Promise<void> {
    await this.store.runTransaction(async (tx) => {
      const record = await tx.get(pendingPath(gameId));
      if (!record.exists) return;
      const matched = new Set(pendingIds(record));
      const queue = readQueue(await tx.get(fastQueue));
      if (queue) {
        const left = queue.players.filter((entry) => !matched.has(entryId(entry)));
        const humans = new Set(left.map(entryId).filter((id) => !isComputerId(id)));
        const kept = left.filter(
          (entry) => !isComputerId(entryId(entry)) || humans.has(botCreator(entryId(entry)) ?? ''),
        );
        if (kept.length !== queue.players.length) tx.update(fastQueue, { players: kept });
      }
      tx.delete(record.path);
    });
  }
}
