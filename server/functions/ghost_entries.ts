import type { DocumentStore } from '../../src/core/backend/ports';
import { clock } from '../../src/core/clock';
import type { TimerHandle } from '../../src/core/clock';
import { log } from '../log';
import { isComputerId, queuePath } from './ids';
import { entryId, readQueue } from './queue_document';

/** Leaves one queue as the player would: `roomId` undefined is the fast queue. */
export type LeaveQueue = (uid: string, roomId: string | undefined) => Promise<void>;

/** Every queue with the players in it; `roomId` undefined is the fast queue. */
export async function queuedPlayers(store: DocumentStore): Promise<{ roomId: string | undefined; ids: string[] }[]> {
  const queues = await store.query('queue', { orderBy: 'players', descending: false, limit: 10_000 });
  return queues.map((queue) => ({
    roomId: queue.path === queuePath(undefined) ? undefined : queue.path.slice('queue/'.length),
    ids: (readQueue(queue)?.players ?? []).map(entryId),
  }));
}

/**
 * Entries whose player's connection closed and stayed closed past the grace
 * period are taken out as if the player had left (their computer players and,
 * for a host, the room with them), so nobody waits for a player who is gone.
 */
export class GhostEntries {
  /** Player → the queues they entered (undefined: the fast queue). */
  private readonly queues = new Map<string, Set<string | undefined>>();
  private readonly timers = new Map<string, TimerHandle>();
  private closed = false;

  constructor(
    private readonly leave: LeaveQueue,
    private readonly isConnected: (uid: string) => boolean,
    private readonly graceMillis: number,
  ) {}

  entered(uid: string, roomId: string | undefined): void {
    let queues = this.queues.get(uid);
    if (!queues) this.queues.set(uid, (queues = new Set()));
    queues.add(roomId);
  }

  left(uid: string, roomId: string | undefined): void {
    this.queues.get(uid)?.delete(roomId);
  }

  /** A connection of the player closed; their entries go unless they are back within the grace period. */
  disconnected(uid: string): void {
    if (this.closed || !this.queues.get(uid)?.size) return;
    clock.clearTimeout(this.timers.get(uid));
    this.timers.set(
      uid,
      clock.setTimeout(() => {
        this.timers.delete(uid);
        if (!this.isConnected(uid)) void this.leaveAll(uid);
      }, this.graceMillis),
    );
  }

  /** After a restart every queued player gets the grace period to reconnect. */
  async recover(store: DocumentStore): Promise<void> {
    for (const { roomId, ids } of await queuedPlayers(store)) {
      for (const id of ids) {
        if (isComputerId(id)) continue;
        this.entered(id, roomId);
        this.disconnected(id);
      }
    }
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers.values()) clock.clearTimeout(timer);
    this.timers.clear();
  }

  private async leaveAll(uid: string): Promise<void> {
    for (const roomId of [...(this.queues.get(uid) ?? [])]) {
      await this.leave(uid, roomId).catch((error: unknown) => log.error(`could not take ${uid} out of a queue`, error));
    }
    this.queues.delete(uid);
  }
}
