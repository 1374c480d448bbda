/*
 * Builds the document store on a channel that can read, commit, query and watch. Single writes,
 * batches and transactions all end in one local commit function, which checks paths, then arranged
 * faults, then sends. Batches and transactions share a collector that queues writes locally. A
 * transaction also records the versions it read, and these go along with its writes as
 * preconditions; when the channel answers that one no longer holds, the body runs again from the
 * start, so it must bear repetition.
 */
import { StoreError } from '../ports';
import type { Data, DocSnapshot, DocumentStore, QuerySpec, SetOptions, Transaction, WriteBatch } from '../ports';
import type { Precondition, VersionedSnapshot, Write } from '../engine/engine_types';
import { parseDocumentPath, validCollection } from '../engine/document_path';
import { clock } from '../../clock';
import type { StoreChannel } from './store_channel';
import { toDocSnapshot } from './doc_snapshot';
import { newDocumentId } from './auto_id';
import { BackendFaults } from './backend_faults';

/**
 * Counts the first run too, so a transaction body runs five times at most.
 */
export const maxTransactionAttempts = 5;

/** Reads through the channel unless a fault is arranged for the path. */
function faultyReads(channel: StoreChannel, faults: BackendFaults): StoreChannel {
  return {
    ...channel,
    // The check runs inside a promise chain, so an arranged fault rejects the read instead of
    // throwing at the caller.
    read: (path) => Promise.resolve().then(() => faults.checkRead(path)).then(() => channel.read(path)),
    watch(path, onNext, onError) {
      try {
        faults.checkRead(path);
      } catch (error) {
        let active = true;
        // Reported in a microtask, so the caller already holds the unsubscribe function; calling
        // it before then silences the error.
        queueMicrotask(() => active && onError(error as StoreError));
        return () => void (active = false);
      }
      return channel.watch(path, onNext, onError);
    },
  };
}

/** The DocumentStore port over any channel; batches and transactions become commits with preconditions. */
export function createChannelStore(target: StoreChannel, faults: BackendFaults = new BackendFaults()): DocumentStore {
  const channel = faultyReads(target, faults);
  // Without the flag the snapshot's data is copied before it is frozen, because someone else may
  // still hold it.
  const snapshotOf = (snapshot: VersionedSnapshot) => toDocSnapshot(snapshot, target.handsOverSnapshots === true);
  const commit = async (writes: readonly Write[], preconditions: readonly Precondition[] = []) => {
    // All paths are parsed before anything is sent, so one bad path stops the whole group. The
    // function is async, so the throw reaches the caller as a rejection.
    for (const write of writes) parseDocumentPath(write.path);
    faults.checkWrites(writes.map((w) => w.path));
    return channel.commit(writes, preconditions);
  };
  return {
    async get(path) {
      parseDocumentPath(path);
      return snapshotOf(await channel.read(path));
    },
    watch(path, onNext, onError) {
      let active = true;
      // Shared by the path check and the channel, so neither can report an error after the caller
      // has unsubscribed.
      const report = (error: StoreError) => {
        if (active) onError?.(error);
      };
      try {
        parseDocumentPath(path);
      } catch (error) {
        queueMicrotask(() => report(error as StoreError));
        return () => {
          active = false;
        };
      }
      const stop = channel.watch(
        path,
        (snapshot) => {
          if (active) onNext(snapshotOf(snapshot));
        },
        report,
      );
      return () => {
        // A second call does nothing, so the channel's own unsubscribe runs once.
        if (!active) return;
        active = false;
        stop();
      };
    },
    set: (path, data, opts) => commit([{ kind: 'set', path, data, merge: opts?.merge === true }]),
    update: (path, data) => commit([{ kind: 'update', path, data }]),
    delete: (path) => commit([{ kind: 'delete', path }]),
    create: (path, data) => commit([{ kind: 'create', path, data }]),
    async query(collection: string, spec: QuerySpec) {
      if (!validCollection(collection)) throw new StoreError('invalid-argument', 'Not a collection name.');
      return (await channel.query(collection, spec)).map(snapshotOf);
    },
    newId(collection) {
      if (!validCollection(collection)) throw new StoreError('invalid-argument', 'Not a collection name.');
      return newDocumentId();
    },
    batch: () => new ChannelBatch((writes) => commit(writes)),
    async runTransaction(fn) {
      for (let attempt = 1; ; attempt++) {
        // A fresh transaction per attempt, so neither writes nor remembered reads of a failed
        // attempt carry over.
        const tx = new ChannelTransaction(channel, snapshotOf);
        // Kept outside the try: an error from the body leaves at once, even a StoreError with the
        // code 'aborted', and is never taken for a conflict.
        const result = await fn(tx);
        try {
          await commit(tx.writes, tx.preconditions());
          return result;
        } catch (error) {
          if (!(error instanceof StoreError) || error.code !== 'aborted') throw error;
          // Tested before the pause, so the fifth conflict rejects without waiting. The four
          // before it wait for less than 16, 32, 64 and 128, as 8 * 2 ** attempt gives.
          if (attempt >= maxTransactionAttempts) {
            throw new StoreError('aborted', `The transaction kept conflicting after ${attempt} attempts.`);
          }
          // A random pause keeps contending writers from colliding again in lock step.
          await clock.delay(Math.random() * 8 * 2 ** attempt);
        }
      }
    },
  };
}

class WriteCollector {
  readonly writes: Write[] = [];

  set(path: string, data: Data, opts?: SetOptions): this {
    this.add({ kind: 'set', path, data, merge: opts?.merge === true });
    return this;
  }

  update(path: string, data: Data): this {
    this.add({ kind: 'update', path, data });
    return this;
  }

  delete(path: string): this {
    this.add({ kind: 'delete', path });
    return this;
  }

  protected add(write: Write): void {
    // Checked when queued, so a bad path throws at the call that named it and not at the commit.
    parseDocumentPath(write.path);
    this.writes.push(write);
  }
}

class ChannelBatch extends WriteCollector implements WriteBatch {
  private committed = false;

  constructor(private readonly send: (writes: readonly Write[]) => Promise<void>) {
    super();
  }

  create(path: string, data: Data): this {
    this.add({ kind: 'create', path, data });
    return this;
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(new StoreError('invalid-argument', 'A batch can be committed only once.'));
    // Set before sending, so a batch whose commit failed cannot be sent again either.
    this.committed = true;
    return this.writes.length === 0 ? Promise.resolve() : this.send(this.writes);
  }

  protected override add(write: Write): void {
    // The queued array itself is handed to the sender, not a copy, so a late write could otherwise
    // still slip into it.
    if (this.committed) throw new StoreError('invalid-argument', 'The batch was already committed.');
    super.add(write);
  }
}

/** Reads are remembered with their versions; the commit holds only if none of them changed meanwhile. */
class ChannelTransaction extends WriteCollector implements Transaction {
  private readonly reads = new Map<string, { version: number; snapshot: DocSnapshot }>();

  constructor(
    private readonly channel: StoreChannel,
    private readonly snapshotOf: (snapshot: VersionedSnapshot) => DocSnapshot,
  ) {
    super();
  }

  async get(path: string): Promise<DocSnapshot> {
    // Queued writes are not visible to reads, so a read after a write would show the old state; it
    // is refused instead.
    if (this.writes.length > 0) throw new StoreError('invalid-argument', 'A transaction must do all its reads before its writes.');
    parseDocumentPath(path);
    const known = this.reads.get(path);
    // A repeated read gives the same snapshot and keeps the first version, so the body works from
    // one state of the document.
    if (known) return known.snapshot;
    const read = await this.channel.read(path);
    const snapshot = this.snapshotOf(read);
    this.reads.set(path, { version: read.version, snapshot });
    return snapshot;
  }

  preconditions(): Precondition[] {
    // Documents that were only written are absent here, so they are written whatever their
    // version.
    return [...this.reads].map(([path, { version }]) => ({ path, version }));
  }
}
