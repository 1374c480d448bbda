import type { DocumentStore, JsonMap } from '../../src/core/backend/ports';
import { isPlainMap } from '../../src/core/backend/engine/json_values';

/** The player's seat in a stored game record, or -1. */
export function seatOf(game: JsonMap | undefined, playerId: string): number {
  const players = game?.players;
  return Array.isArray(players) ? players.findIndex((player) => isPlainMap(player) && player.id === playerId) : -1;
}

/**
 * Takes a player out of a running game: the seat turns offline so the nearest
 * device plays it, and the player's link goes so no lobby or home page leads
 * back into the game. Touches only the seat's status key.
 */
export async function leaveGame(store: DocumentStore, playerId: string, gameId: string): Promise<void> {
  const gamePath = `ongoing_games/${gameId}`;
  const linkPath = `player_games/${playerId}`;
  await store.runTransaction(async (tx) => {
    const link = await tx.get(linkPath);
    const game = await tx.get(gamePath);
    const seat = seatOf(game.data(), playerId);
    if (seat >= 0) tx.update(gamePath, { [`player${seat}_status`]: 'offline' });
    if (link.data()?.game_id === gameId) tx.delete(linkPath);
    tx.set(`status/${playerId}`, { is_in_game: false }, { merge: true });
  });
}
