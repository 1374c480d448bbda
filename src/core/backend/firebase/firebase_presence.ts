import type { FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, goOnline, onDisconnect, onValue, ref, serverTimestamp, set } from 'firebase/database';
import { customLogger } from '../../utils/custom_logger';
import { presenceRef } from './presence_record';

const record = (state: 'online' | 'offline') => ({ state, last_changed: serverTimestamp() });

/**
 * Keeps the player's presence in the Realtime Database while signed in: on
 * every (re)connection the database is first told to write "offline" when the
 * connection drops, then "online" is written. The returned sign-out step
 * closes the connection, so the database writes "offline" with the rights the
 * player still had.
 */
export function keepPresence(app: FirebaseApp, uid: string): () => void {
  const db = getDatabase(app);
  goOnline(db);
  const status = ref(db, presenceRef(uid));
  const stop = onValue(ref(db, '.info/connected'), (connected) => {
    if (connected.val() !== true) return;
    onDisconnect(status)
      .set(record('offline'))
      .then(() => set(status, record('online')))
      .catch((error: unknown) => customLogger.e('Could not keep the presence', error));
  });
  return () => {
    stop();
    goOffline(db);
  };
}
