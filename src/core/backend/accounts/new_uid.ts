import { randomAlphanumeric } from '../store_client/auto_id';
import { isComputerId } from './computer_id';

/**
 * 28 letters and digits like the real service's. A room code is derived
 * from the uid, so it holds at least two distinct letters; ids beginning with
 * "bot" mean a computer player, so a user's never does.
 */
export function newUid(): string {
  for (;;) {
    const uid = randomAlphanumeric(28);
    if (!isComputerId(uid) && new Set(uid.replace(/[0-9]/g, '')).size >= 2) return uid;
  }
}
