import { StoreError } from '../../src/core/backend/ports';
import type { DocumentStore } from '../../src/core/backend/ports';
import { clock } from '../../src/core/clock';
import { IsoDateTime } from '../../src/features/shared/models/iso_date_time';
import { log } from '../log';
import type { SerialLanes } from './serial_lanes';

/**
 * "is_online" and "last_online" of the player record, kept from the
 * player's connections: online while one is open, and the time the last one
 * opened or closed, as the ISO-8601 text the record's reader expects.
 */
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
    const lastOnline = IsoDateTime.fromMillis(clock.now(), { isUtc: true }).text;
    this.lanes
      .run(`presence/${uid}`, () => this.store.update(`users/${uid}`, { is_online: online, last_online: lastOnline }))
      .catch((error: unknown) => {
        // A player who has no record yet has no presence to keep.
        if (!(error instanceof StoreError && error.code === 'not-found'))
          log.error(`could not record the presence of ${uid}`, error);
      });
  }
}
