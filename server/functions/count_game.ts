import { arrayUnion, increment, serverTimestamp } from '../../src/core/backend/ports';
import type { Data, DocSnapshot, DocumentStore, JsonMap, Transaction } from '../../src/core/backend/ports';
import { Refusal } from './function_reply';
import { gameResult, readGame } from './game_result';
import type { GameResult } from './game_result';
import { isComputerId, isRoomCode } from './ids';
import { EndNotChecked, endCheckedKey, moveFaultKey } from './move_audit';

/** Coins of a fast game by final place. */
export const fastGameCoins = [1000, 200, 100, 50] as const;
/** The ids of the games already counted, written in the same commit as the counts. */
export const countedCollection = 'counted_games';

/** What counting did: paid the players, found the game counted before, or paid nothing for a game with an illegal step. */
export type CountOutcome = 'counted' | 'counted-before' | 'move-fault';

/**
 * Counts a finished game once, from the stored record alone: counters, the coins of a fast game or the room
 * statistics of a friend game, and clears its links. Whoever asks again finds it counted and changes nothing.
 * A game marked with an illegal step is settled the same way but pays nothing.
 * With `caller`, only a seated player may ask. Where moves are checked after
 * they are stored, a game whose ending step is not checked yet is not counted.
 */
export function countGame(
  store: DocumentStore,
  gameId: string,
  caller: string | null,
  { endChecked = false }: { endChecked?: boolean } = {},
): Promise<CountOutcome> {
  return store.runTransaction(async (tx): Promise<CountOutcome> => {
    const counted = await tx.get(`${countedCollection}/${gameId}`);
    const stored = await tx.get(`ongoing_games/${gameId}`);
    const game = stored.exists ? readGame(stored.data()!) : null;
    if (!game) throw new Refusal('The game does not exist.');
    const ids = game.players.map((player) => player.id);
    if (caller !== null && (isComputerId(caller) || !ids.includes(caller))) {
      throw new Refusal('You are not seated in this game.');
    }
    if (counted.exists) return counted.data()?.[moveFaultKey] === undefined ? 'counted-before' : 'move-fault';
    const result = gameResult(game);
    if (!result) throw new Refusal('The game is not over yet.');
    const humans = ids.filter((id) => !isComputerId(id));
    const records = await Promise.all(humans.map((id) => tx.get(`users/${id}`)));
    const links = await Promise.all(ids.map((id) => tx.get(`player_games/${id}`)));
    const friend = result.roomId !== undefined;
    if (friend && !isRoomCode(result.roomId)) throw new Refusal('The room of the game is not valid.');
    const fault = stored.data()![moveFaultKey];
    if (endChecked && fault === undefined && stored.data()![endCheckedKey] !== true) throw new EndNotChecked(gameId);
    if (fault === undefined) pay(tx, gameId, result, humans, records);
    for (const link of links) if (link.data()?.game_id === gameId) tx.delete(link.path);
    // A device's presence batch then only confirms what is already stored.
    for (const id of humans) tx.set(`status/${id}`, { is_in_game: false, in_queue: false }, { merge: true });
    const record: Data = { winner_id: result.ranking[0]!.id, counted_at: serverTimestamp() };
    if (fault !== undefined) record[moveFaultKey] = fault;
    tx.set(`${countedCollection}/${gameId}`, record);
    return fault === undefined ? 'counted' : 'move-fault';
  });
}

/** The counters and coins of the players, or the room's statistics. */
function pay(
  tx: Transaction,
  gameId: string,
  result: GameResult,
  humans: readonly string[],
  records: readonly DocSnapshot[],
): void {
  const friend = result.roomId !== undefined;
  result.ranking.forEach(({ id }, place) => {
    if (isComputerId(id) || !records[humans.indexOf(id)]!.exists) return;
    const counts: Data = { games_completed: increment(1) };
    if (place === 0) counts.games_won = increment(1);
    if (!friend) counts.coins = increment(fastGameCoins[place]!);
    tx.update(`users/${id}`, counts);
  });
  if (friend) {
    const scores: JsonMap = {};
    for (const seat of result.seats) scores[seat.id] = seat.total;
    const stat = { stats: arrayUnion({ game_id: gameId, scores }) };
    tx.set(`room_stats/${result.roomId}`, stat, { merge: true });
    tx.set(`persistent_room_stats/${result.roomId}_${result.seats[0]!.id}`, stat, { merge: true });
  }
}
