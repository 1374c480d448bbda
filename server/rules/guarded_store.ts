/*
 * Puts an access check in front of a document engine for one user id: reads, queries and commits
 * become access requests, are judged against the rules table, and end in a permission-denied error
 * when refused. A commit is first played through in memory, write by write, so that a later write
 * is judged against what the earlier ones would leave. The pending map holds those would-be states
 * and also answers the lookups that conditions make into other documents. The engine receives the
 * batch only after each write has passed.
 */
import { StoreError } from '../../src/core/backend/ports';
import type { JsonMap, QuerySpec } from '../../src/core/backend/ports';
import type { DocumentEngine } from '../../src/core/backend/engine/document_engine';
import type { Precondition, VersionedSnapshot, Write } from '../../src/core/backend/engine/engine_types';
import { applySet, applyUpdate, validateData } from '../../src/core/backend/engine/apply_write';
import { parseDocumentPath, validCollection } from '../../src/core/backend/engine/document_path';
import { clock } from '../../src/core/clock';
import type { AccessRequest, Operation } from './access_request';
import { allowed } from './check_access';
import type { RulesTable } from './rules_table';

const denied = (reason: string | null = null) =>
  new StoreError('permission-denied', reason === null ? 'Missing or insufficient permissions.' : `Missing or insufficient permissions: ${reason}.`);

/** The engine as one signed-in user may use it: every read, query and write goes through the rules table. */
export class GuardedStore {
  constructor(
    private readonly engine: DocumentEngine,
    private readonly table: RulesTable,
    readonly uid: string,
  ) {}

  /** Whether the user may see this state of the document; a missing one is visible wherever the collection is readable. */
  mayRead(snapshot: VersionedSnapshot): boolean {
    const { collection, id } = parseDocumentPath(snapshot.path);
    // There is no data for a condition to judge here, so having at least one read condition is
    // enough. A collection absent from the table falls back to an empty list and is refused.
    if (!snapshot.exists) return (this.table[collection]?.read ?? []).length > 0;
    return allowed(this.table, this.request('read', collection, id, snapshot.data, null, null));
  }

  read(path: string): VersionedSnapshot {
    const snapshot = this.engine.read(path);
    if (!this.mayRead(snapshot)) throw denied();
    return snapshot;
  }

  query(collection: string, spec: QuerySpec): VersionedSnapshot[] {
    if (!validCollection(collection)) throw new StoreError('invalid-argument', 'Not a collection name.');
    // A listing is judged once, with an empty id and null data, so its conditions cannot rest on
    // the rows returned.
    if (!allowed(this.table, this.request('list', collection, '', null, null, null))) throw denied();
    return this.engine.query(collection, spec);
  }

  commit(writes: readonly Write[], preconditions: readonly Precondition[]): void {
    // Whether a precondition holds tells something about the document, so the user must be able to
    // read it first.
    for (const condition of preconditions) this.read(condition.path);
    const pending = new Map<string, JsonMap | null>();
    const now = clock.now();
    for (const write of writes) {
      const { collection, id } = parseDocumentPath(write.path);
      // The test is has() because a null entry means an earlier write in the batch deleted the
      // document; falling back to the engine would bring the stored data back.
      const before = pending.has(write.path) ? pending.get(write.path)! : this.engine.read(write.path).data;
      let operation: Operation;
      let after: JsonMap | null = null;
      if (write.kind === 'delete') {
        operation = 'delete';
      } else {
        validateData(write.data);
        if (write.kind === 'update') {
          operation = 'update';
          after = applyUpdate(before ?? {}, write.data, now);
        } else {
          operation = before && write.kind === 'set' ? 'update' : 'create';
          after = applySet(before, write.data, write.kind === 'set' && write.merge, now);
        }
      }
      let reason: string | null = null;
      const request = this.request(operation, collection, id, before, after, write.kind === 'delete' ? null : write.data, pending, {
        now,
        storedAt: pending.has(write.path) ? now : this.engine.changedAt(write.path),
        explain: (why) => (reason = why),
      });
      if (!allowed(this.table, request)) throw denied(reason);
      pending.set(write.path, after);
    }
    this.engine.commit(writes, preconditions);
  }

  private request(
    operation: Operation,
    collection: string,
    id: string,
    before: JsonMap | null,
    after: JsonMap | null,
    data: AccessRequest['data'],
    pending: ReadonlyMap<string, JsonMap | null> = new Map(),
    timing: Pick<AccessRequest, 'now' | 'storedAt' | 'explain'> = { now: clock.now(), storedAt: 0, explain: () => undefined },
  ): AccessRequest {
    const lookup = (path: string) => (pending.has(path) ? pending.get(path)! : this.engine.read(path).data);
    return { uid: this.uid, operation, collection, id, before, after, data, lookup, ...timing };
  }
}
