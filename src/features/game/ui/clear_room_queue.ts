import { arrayUnion, serverTimestamp, type DocumentStore } from '../../../core/backend/ports';
import { clock } from '../../../core/clock';
import { GameMode } from '../../../core/enums/game_mode';
import { customLogger } from '../../../core/utils/custom_logger';
import { LobbyPagePlayers } from '../../lobby/models';

export const queueClearDelayMillis = 10_000;

/**
 * The friend host's clean-up after a game starts: every human in the room gets the room in "rooms",
 * and the queue keeps only its host. One batch, so it all lands or nothing does; the outcome is only logged.
 */
export async function clearRoomQueue(
  store: DocumentStore,
  gameMode: GameMode,
  queueData: LobbyPagePlayers | undefined,
  roomId: string | undefined,
): Promise<void> {
  await clock.delay(queueClearDelayMillis);
  if (gameMode !== GameMode.friend || queueData === undefined || roomId === undefined) return;
  try {
    const batch = store.batch();
    const room = `${roomId}_${queueData.admin ?? ''}`;
    for (const player of queueData.players) {
      if (!player.id.startsWith('bot_')) batch.update(`users/${player.id}`, { rooms: arrayUnion(room) });
    }
    const kept = new LobbyPagePlayers({
      admin: queueData.admin,
      players: queueData.players.filter((player) => player.id === queueData.admin),
    });
    batch.update(`queue/${roomId}`, { ...kept.toJson(), last_game_start_time: serverTimestamp() });
    await batch.commit();
    customLogger.i('Queue cleared');
  } catch (error) {
    customLogger.i(`Error ${String(error)}`);
  }
}
