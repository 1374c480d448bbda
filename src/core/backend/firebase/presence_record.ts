/**
 * A player's presence as the app keeps it in the Realtime Database, which
 * sees connections (Firestore does not): "status/<uid>" holds the state and
 * the server's time of the change; the database writes "offline" itself when
 * the connection drops. A function mirrors it into the Firestore documents.
 */
export type PresenceRecord = { readonly online: boolean; readonly changedAt: number };

export const presenceRef = (uid: string): string => `status/${uid}`;

export function readPresenceRecord(value: unknown): PresenceRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { state, last_changed: changedAt } = value as { state?: unknown; last_changed?: unknown };
  if ((state !== 'online' && state !== 'offline') || typeof changedAt !== 'number') return null;
  return { online: state === 'online', changedAt };
}
