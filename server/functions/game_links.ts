import type { DocumentStore } from '../../src/core/backend/ports';

/** Deletes the links of these players that still name the game; links to any later game stay. */
export async function clearGameLinks(
  store: DocumentStore,
  gameId: string,
  playerIds: readonly string[],
): Promise<void> {
  await store.runTransaction(async (tx) => {
    const links = await Promise.all(playerIds.map((id) => tx.get(`player_games/${id}`)));
    for (const link of links) if (link.data()?.game_id === gameId) tx.delete(link.path);
  });
}
