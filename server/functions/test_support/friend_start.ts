import { arrayUnion, increment, serverTimestamp } from '../../../src/core/backend/ports';
import type { DocumentStore, JsonMap } from '../../../src/core/backend/ports';
import { GameUtil } from '../../../src/card_utils/game_util';
import { LobbyPagePlayers } from '../../../src/features/lobby/models';
import { Player, PlayerStatus } from '../../../src/features/game/models';
import { archiveRecord } from '../fast_matching';

const statusOf = (id: string) => (id.startsWith('bot') ? PlayerStatus.offline : PlayerStatus.online);

/** The host's device starting a friend game from the room's queue, write for write as the lobby does it. */
export async function hostStartsGame(store: DocumentStore, roomId: string, hostId: string): Promise<string> {
  const queue = LobbyPagePlayers.fromJson((await store.get(`queue/${roomId}`)).data()!);
  const players = queue.players.map(
    (e) => new Player({ id: e.id, name: e.name, imageUrl: e.imgUrl, imageHex: e.imgHex, deviceInfo: e.deviceInfo }),
  );
  const [s0, s1, s2, s3] = players.map((p) => statusOf(p.id));
  const game = await GameUtil.createGame(players, s1!, s2!, s3!, { adminId: hostId, player0Status: s0!, roomId });
  const gameId = store.newId('ongoing_games');
  await store.set(`ongoing_games/${gameId}`, {
    ...(game.toJson() as JsonMap),
    game_start_time: serverTimestamp(),
    shuffled_cards: game.shuffledCards.slice(),
    players: players.map((p) => p.toJson() as JsonMap),
    admin_id: hostId,
    room_id: roomId,
    id: gameId,
  });
  const listed = players.map((p) => ({ id: p.id, name: p.name, image_url: p.imageUrl, image_hex: p.imageHex }));
  const batch = store
    .batch()
    .update(`room_stats/${roomId}`, { last_game_start_time: serverTimestamp(), players: arrayUnion(...listed) })
    .set(
      `persistent_room_stats/${roomId}_${players[0]!.id}`,
      { id: gameId, last_game_start_time: serverTimestamp(), players: arrayUnion(...listed) },
      { merge: true },
    );
  for (const p of players) {
    batch.set(`player_games/${p.id}`, { game_id: gameId, room_id: roomId });
    if (!p.id.startsWith('bot'))
      batch.update(`users/${p.id}`, { games_entered: increment(1), lastGameDate: serverTimestamp() });
  }
  await batch.commit();
  await store.set(`games/${gameId}`, archiveRecord(game, gameId, 'friend'));
  return gameId;
}

/** The host's game page tidying the room 10 s in: rooms for the humans, the queue down to the host. */
export async function hostClearsRoom(store: DocumentStore, roomId: string, queue: LobbyPagePlayers): Promise<void> {
  const batch = store.batch();
  for (const entry of queue.players)
    if (!entry.id.startsWith('bot_'))
      batch.update(`users/${entry.id}`, { rooms: arrayUnion(`${roomId}_${queue.admin}`) });
  const kept = new LobbyPagePlayers({
    admin: queue.admin,
    players: queue.players.filter((entry) => entry.id === queue.admin),
  });
  batch.update(`queue/${roomId}`, { ...(kept.toJson() as JsonMap), last_game_start_time: serverTimestamp() });
  await batch.commit();
}
