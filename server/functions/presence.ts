import { StoreError } from '../../src/core/backend/ports';
import type { DocumentStore } from '../../src/core/backend/ports';
import { clock } from '../../src/core/clock';
import { IsoDateTime } from '../../src/features/shared/models/iso_date_time';
import { log } from '../log';
import type { SerialLanes } from './serial_lanes';

/**
 * Stores the player's presence in their record: "is_online", and "last_online"
 * as the ISO-8601 text the record's reader expects. A player with no record
 * yet has no presence to keep.
 */
export async function recordPresence(store: DocumentStore, uid: string, online: boolean, atMillis: number): Promise<void> {
  const lastOnline = IsoDateTime.fromMillis(atMillis, { isUtc: true }).text;
  await store.update(`users/${uid}`, { is_online: online, last_online: lastOnline }).catch((error: unknown) => {
    if (!(error instanceof StoreError && error.code === 'not-found')) throw error;
  });
}

/** Presence kept from the player's connections: online while one is open, and the time the last one opened or closed. */
export class Presence {
  private stopped = false;

  constructor(
    private readonly store: DocumentStore,
    private readonly lanes: SerialLanes,
    private readonly isConnected: (uid: string) => boolean,
  ) {}

  opened(uid: string): void {
    this.record(uid, true);
  }

  closed(uid: string): void {
    if (!this.isConnected(uid)) this.record(uid, false);
  }

  /** The back end is stopping: connections closing now say nothing about the player. */
  stop(): void {
    this.stopped = true;
  }

  private record(uid: string, online: boolean): void {
    if (this.stopped) return;
    const at = clock.now();
    this.lanes
      .run(`presence/${uid}`, () => recordPresence(this.store, uid, online, at))
      .catch((error: unknown) => log.error(`could not record the presence of ${uid}`, error));
  }
}
