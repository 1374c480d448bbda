import { StoreError } from '../ports';
import type { JsonMap, QuerySpec } from '../ports';
import { clock } from '../../clock';
import { applySet, applyUpdate, validateData } from './apply_write';
import { compareJson } from './json_values';
import type { DocumentChange, Persistence, Precondition, StoredDocument, VersionedSnapshot, Write } from './engine_types';

export type ChangeListener = (snapshot: VersionedSnapshot) => void;

/** Firestore's own limit; it also bounds the work of one commit. */
export const maxWritesPerCommit = 500;
const maxDocumentBytes = 1 << 20;

/**
 * The document database: versioned documents in memory, commits of several
 * writes with preconditions, field transforms applied at commit, listeners
 * told in commit order once the commit is durable.
 */
export class DocumentEngine {
  private readonly documents = new Map<string, StoredDocument>();
  private readonly collections = new Map<string, Set<string>>();
  private readonly listeners = new Map<string, Set<ChangeListener>>();
  /** When each document's current version was committed, by the clock; loaded documents count from the start. */
  private readonly changeTimes = new Map<string, number>();
  private readonly startedAt = clock.now();
  private sequence: number;
  /** What waits for the unflushed commits to be durable: their notifications and replies, in order. */
  private outbox: (() => void)[] = [];
  private flushScheduled = false;
  private closed = false;

  /**
   * With persistence, the commits of one turn of the event loop are written
   * together (`schedule` runs the flush after the turn), and nothing about
   * them leaves the engine before they are on disk. A failed flush is thrown
   * from the scheduled task: the process stops rather than report a commit
   * it could not keep.
   */
  constructor(
    private readonly persistence: Persistence | null = null,
    private readonly schedule: (flush: () => void) => void = queueMicrotask,
  ) {
    const loaded = persistence?.load();
    this.sequence = loaded?.sequence ?? 0;
    for (const [path, document] of loaded?.documents ?? []) this.store(path, document);
  }

  read(path: string): VersionedSnapshot {
    return snapshotOf(path, this.documents.get(path) ?? null);
  }

  /** The clock's time when the document's current version was committed. */
  changedAt(path: string): number {
    return this.changeTimes.get(path) ?? this.startedAt;
  }

  /** Applies all writes or none; returns the commit's version. */
  commit(writes: readonly Write[], preconditions: readonly Precondition[] = []): number {
    if (this.closed) throw new StoreError('unavailable', 'The store is closed.');
    if (writes.length > maxWritesPerCommit) throw new StoreError('invalid-argument', `At most ${maxWritesPerCommit} writes per commit.`);
    for (const condition of preconditions) {
      if ((this.documents.get(condition.path)?.version ?? 0) !== condition.version) {
        throw new StoreError('aborted', `${condition.path} changed since it was read.`);
      }
    }
    const now = clock.now();
    const version = this.sequence + 1;
    const pending = new Map<string, StoredDocument | null>();
    const current = (path: string) => (pending.has(path) ? pending.get(path)! : (this.documents.get(path) ?? null));
    for (const write of writes) {
      const before = current(write.path);
      pending.set(write.path, this.applied(write, before, version, now));
    }
    const changes: DocumentChange[] = [...pending].map(([path, document]) => ({ path, document }));
    this.persistence?.write(changes, version);
    this.sequence = version;
    for (const { path, document } of changes) {
      if (document) {
        this.store(path, document);
        this.changeTimes.set(path, now);
      } else {
        this.remove(path);
        this.changeTimes.delete(path);
      }
    }
    for (const { path, document } of changes) this.afterDurable(() => this.notify(snapshotOf(path, document)));
    return version;
  }

  /** Runs `then` once every commit so far is durable, after the notifications of those commits. */
  afterDurable(then: () => void): void {
    if (!this.persistence || this.closed) {
      then();
      return;
    }
    this.outbox.push(then);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    // A flush scheduled before the close found its commits already written by it.
    if (this.closed) return;
    this.persistence?.flush();
    const ready = this.outbox;
    this.outbox = [];
    for (const task of ready) task();
  }

  private applied(write: Write, before: StoredDocument | null, version: number, now: number): StoredDocument | null {
    if (write.kind === 'delete') return null;
    validateData(write.data);
    let data: JsonMap;
    if (write.kind === 'update') {
      if (!before) throw new StoreError('not-found', `No document to update: ${write.path}`);
      data = applyUpdate(before.data, write.data, now);
    } else if (write.kind === 'create') {
      if (before) throw new StoreError('already-exists', `The document already exists: ${write.path}`);
      data = applySet(null, write.data, false, now);
    } else {
      data = applySet(before?.data ?? null, write.data, write.merge, now);
    }
    if (JSON.stringify(data).length > maxDocumentBytes) throw new StoreError('invalid-argument', `The document is too large: ${write.path}`);
    return { version, data };
  }

  /** The documents of a collection that hold the field, ordered by it; ties by id. */
  query(collection: string, spec: QuerySpec): VersionedSnapshot[] {
    const direction = spec.descending ? -1 : 1;
    const rows: VersionedSnapshot[] = [];
    for (const path of this.collections.get(collection) ?? []) {
      const document = this.documents.get(path)!;
      if (Object.hasOwn(document.data, spec.orderBy)) rows.push(snapshotOf(path, document));
    }
    rows.sort(
      (a, b) => direction * (compareJson(a.data![spec.orderBy]!, b.data![spec.orderBy]!) || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)),
    );
    return rows.slice(0, Math.max(0, spec.limit));
  }

  /** Every document of a collection, in no particular order. */
  list(collection: string): VersionedSnapshot[] {
    return [...(this.collections.get(collection) ?? [])].map((path) => this.read(path));
  }

  /** Tells the listener every later change of the document; it reads the current state itself. */
  listen(path: string, listener: ChangeListener): () => void {
    let set = this.listeners.get(path);
    if (!set) this.listeners.set(path, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(path) === set) this.listeners.delete(path);
    };
  }

  /**
   * Writes what is pending, then tells its listeners and waiting replies, so
   * nothing acknowledged is left hanging. Later commits are refused; the
   * database is never touched again.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const ready = this.outbox;
    this.outbox = [];
    try {
      this.persistence?.flush();
      for (const task of ready) task();
    } finally {
      this.listeners.clear();
      this.persistence?.close();
    }
  }

  private notify(snapshot: VersionedSnapshot): void {
    for (const listener of [...(this.listeners.get(snapshot.path) ?? [])]) listener(snapshot);
  }

  private store(path: string, document: StoredDocument): void {
    this.documents.set(path, document);
    const collection = collectionOf(path);
    let paths = this.collections.get(collection);
    if (!paths) this.collections.set(collection, (paths = new Set()));
    paths.add(path);
  }

  private remove(path: string): void {
    this.documents.delete(path);
    this.collections.get(collectionOf(path))?.delete(path);
  }
}

function collectionOf(path: string): string {
  const slash = path.indexOf('/');
  return slash < 0 ? path : path.slice(0, slash);
}

function snapshotOf(path: string, document: StoredDocument | null): VersionedSnapshot {
  return document ? { path, exists: true, version: document.version, data: document.data } : { path, exists: false, version: 0, data: null };
}
