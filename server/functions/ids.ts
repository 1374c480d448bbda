import { isComputerId } from '../../src/core/backend/accounts/computer_id';

export { isComputerId };

/** A user id as the accounts hand them out: 28 letters and digits, never starting with "bot". */
export const isUserId = (id: unknown): id is string =>
  typeof id === 'string' && /^[A-Za-z0-9]{28}$/.test(id) && !isComputerId(id);


/** A computer player added by `creator`: "bot_<n>_<creator>". */
export const isBotOf = (id: string, creator: string): boolean => new RegExp(`^bot_\\d{1,3}_${creator}$`).test(id);

/** The uid after the second "_" of a computer player's id, or null when the id has no creator. */
export function botCreator(id: string): string | null {
  const match = /^bot_\d{1,3}_([A-Za-z0-9]{28})$/.exec(id);
  return match ? match[1]! : null;
}

export const isRoomCode = (code: unknown): code is string => typeof code === 'string' && /^[a-z]{6}$/.test(code);

/** Document ids the store hands out, and nothing that could reach another document. */
export const isGameId = (id: unknown): id is string => typeof id === 'string' && /^[A-Za-z0-9]{1,40}$/.test(id);

export const FAST_QUEUE = 'defaultQueue';
export const queuePath = (roomId: string | undefined): string => `queue/${roomId ?? FAST_QUEUE}`;
