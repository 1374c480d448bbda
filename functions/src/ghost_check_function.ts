import { onTaskDispatched } from 'firebase-functions/v2/tasks';
import { queuedPlayers } from '../../server/functions/ghost_entries';
import { leaveQueueAs } from '../../server/functions/on_queue_leave';
import { isUserId } from '../../server/functions/ids';
import { functionsRegion } from './callable_function';
import type { FirebaseHost } from './firebase_host';

/**
 * A player whose presence is still offline after the grace period leaves
 * every queue they are in, as their own leave would (their computer players
 * and, for a host, the room with them), so nobody waits for a player who is gone.
 */
export function ghostCheckFunction(host: () => FirebaseHost) {
  return onTaskDispatched({ region: functionsRegion, retryConfig: { maxAttempts: 5, minBackoffSeconds: 1 } }, async (request) => {
    const uid = (request.data as { uid?: unknown } | null)?.uid;
    if (!isUserId(uid)) return;
    const { deps } = host();
    if ((await deps.store.get(`status/${uid}`)).data()?.is_online === true) return;
    for (const { roomId, ids } of await queuedPlayers(deps.store)) if (ids.includes(uid)) await leaveQueueAs(deps, uid, roomId);
  });
}
