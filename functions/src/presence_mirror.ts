import { onValueWritten } from 'firebase-functions/v2/database';
import { readPresenceRecord } from '../../src/core/backend/firebase/presence_record';
import type { PresenceRecord } from '../../src/core/backend/firebase/presence_record';
import { recordPresence } from '../../server/functions/presence';
import { functionsRegion } from './callable_function';
import type { FirebaseHost } from './firebase_host';

/**
 * Mirrors one presence change into Firestore: "is_online" of "status/<uid>",
 * the player record's presence as the local back end keeps it, and, when the
 * player went away, a check after the grace period of the queues they left
 * behind. Changes may arrive late or twice; one older than the last mirrored
 * changes nothing.
 */
export async function mirrorPresence(host: FirebaseHost, uid: string, record: PresenceRecord): Promise<void> {
  const { deps, enqueue } = host;
  const statusPath = `status/${uid}`;
  const outcome = await deps.store.runTransaction(async (tx) => {
    const status = (await tx.get(statusPath)).data();
    const seen = status?.online_changed_at;
    if (typeof seen === 'number' && seen > record.changedAt) return null;
    tx.set(statusPath, { is_online: record.online, online_changed_at: record.changedAt }, { merge: true });
    return { queued: status?.in_queue === true };
  });
  if (!outcome) return;
  await recordPresence(deps.store, uid, record.online, record.changedAt);
  // Only a player the queue functions noted as queued can leave entries behind.
  if (!record.online && outcome.queued)
    await enqueue('ghostCheck', { uid }, { at: record.changedAt + deps.settings.ghostGraceMillis });
}

export function presenceMirrorTrigger(host: () => FirebaseHost) {
  return onValueWritten({ ref: '/status/{uid}', region: functionsRegion, retry: true }, async (event) => {
    const record = readPresenceRecord(event.data.after.val());
    if (record) await mirrorPresence(host(), event.params.uid, record);
  });
}
