/*
 * Plays the host's side of a friend room against the store: one helper starts a game from the
 * room's queue document, the other later trims that queue. The second takes the queue as an
 * argument, so its caller must have read it already.
 */
import { arrayUnion, serverTimestamp } from '../../../src/core/backend/ports';
import type { DocumentStore, JsonMap } from '../../../src/core/backend/ports';
import { LobbyPagePlayers } from '../../../src/features/lobby/models';
import { Player } from '../../../src/features/game/models';
import { FriendMatchLobbyDbHelper } from '../../../src/features/lobby/helpers/friend_match_lobby_db_helper';

/** The host's "Start Game" through the lobby's own store; the game id, or the start's failure. */
export async function hostStartsGame(store: DocumentStore, roomId: string, hostId: string): Promise<string> {
  const queue = LobbyPagePlayers.fromJson((await store.get(`queue/${roomId}`)).data()!);
  const players = queue.players.map(
    (e) => new Player({ id: e.id, name: e.name, imageUrl: e.imgUrl, imageHex: e.imgHex, deviceInfo: e.deviceInfo }),
  );
  // The start reports failure through a callback. A property is used because the compiler would
  // take a plain variable set only there as still undefined below.
  const outcome: { failure?: Error } = {};
  await new FriendMatchLobbyDbHelper(hostId, roomId, store).startGame(
    players,
    roomId,
    hostId,
    (error) => (outcome.failure = error instanceof Error ? error : new Error(String(error))),
    () => undefined,
  );
  if (outcome.failure) throw outcome.failure;
  return (await store.get(`player_games/${hostId}`)).data()!.game_id as string;
}

/** The host's game page tidying the room 10 s in: rooms for the humans, the queue down to the host. */
export async function hostClearsRoom(store: DocumentStore, roomId: string, queue: LobbyPagePlayers): Promise<void> {
  const batch = store.batch();
  // Computer players are skipped; a human's record gains a text such as kabcdq_ followed by the
  // host's id.
  for (const entry of queue.players)
    if (!entry.id.startsWith('bot_'))
      batch.update(`users/${entry.id}`, { rooms: arrayUnion(`${roomId}_${queue.admin}`) });
  // A room of four shrinks to the host's entry alone.
  const kept = new LobbyPagePlayers({
    admin: queue.admin,
    players: queue.players.filter((entry) => entry.id === queue.admin),
  });
  batch.update(`queue/${roomId}`, { ...(kept.toJson() as JsonMap), last_game_start_time: serverTimestamp() });
  await batch.commit();
}
