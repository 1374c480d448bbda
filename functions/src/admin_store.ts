/*
 * Lets the shared back-end code use Cloud Firestore through its own DocumentStore port. On the way
 * in, paths become document references and values become the SDK's field values; on the way out,
 * snapshots are converted back. Single operations turn SDK failures into StoreError, so callers
 * can branch on one set of codes. Batches and transactions wrap the SDK's objects and return
 * themselves from writes so calls can be chained.
 */
import { FieldPath } from 'firebase-admin/firestore';
import type { DocumentReference, DocumentSnapshot, Firestore, Transaction as AdminTransaction } from 'firebase-admin/firestore';
import type { Data, DocSnapshot, DocumentStore, Transaction, WriteBatch } from '../../src/core/backend/ports';
import { parseDocumentPath } from '../../src/core/backend/engine/document_path';
import { docSnapshotOf } from '../../src/core/backend/store_client/doc_snapshot';
import { adminValues } from './admin_values';
import { toStoreError } from './admin_errors';
import { transactionErrors } from '../../src/core/backend/firebase/transaction_errors';

const { toFirestoreData, toFirestoreValue, fromFirestoreData } = adminValues;

function snapshotOf(path: string, snapshot: DocumentSnapshot): DocSnapshot {
  // The converted data is this adapter's own.
  return docSnapshotOf(path, snapshot.exists ? fromFirestoreData(snapshot.data()!) : undefined, true);
}

/** Top-level keys as field paths, so a key with a dot is never read as a nested path. */
function updateArgs(data: Data): [FieldPath, unknown, ...unknown[]] {
  // Flattens the data into the SDK's alternating arguments: { coins: 5, name: 'x' } becomes path
  // coins, 5, path name, 'x'. The cast below assumes at least one pair, so the data must not be
  // empty.
  const pairs = Object.entries(data).flatMap(([key, value]) => [new FieldPath(key), toFirestoreValue(value)]);
  return pairs as [FieldPath, unknown, ...unknown[]];
}

/**
 * The one method shape that the SDK's batch and transaction share, so a single helper can serve
 * both.
 */
type Updater = { update(ref: DocumentReference, field: FieldPath, value: unknown, ...more: unknown[]): unknown };
const updateOn = (target: Updater, ref: DocumentReference, data: Data) => {
  const [field, value, ...more] = updateArgs(data);
  target.update(ref, field, value, ...more);
};

/**
 * The work is awaited inside the try, so a rejected promise is converted as well as an error
 * thrown while the arguments are being built.
 */
const guarded = async <T>(work: () => Promise<T>): Promise<T> => {
  try {
    return await work();
  } catch (error) {
    throw toStoreError(error);
  }
};
/** A write, answered without the SDK's write result. */
const written = (work: () => Promise<unknown>): Promise<void> => guarded(async () => void (await work()));

/** The DocumentStore port over Cloud Firestore with the admin SDK's full rights. */
export function adminStore(db: Firestore): DocumentStore {
  // The parsed result is dropped: the call is here to check the path before the SDK sees it.
  const ref = (path: string): DocumentReference => {
    parseDocumentPath(path);
    return db.doc(path);
  };
  return {
    get: (path) => guarded(async () => snapshotOf(path, await ref(path).get())),
    watch(path, onNext, onError) {
      // Returns the SDK's unsubscribe function. A listener error goes to onError if one was given,
      // and is otherwise dropped.
      return ref(path).onSnapshot(
        (snapshot) => onNext(snapshotOf(path, snapshot)),
        (error) => onError?.(toStoreError(error)),
      );
    },
    // Without merge the whole document is replaced; only an explicit true merges.
    set: (path, data, opts) => written(() => ref(path).set(toFirestoreData(data), { merge: opts?.merge === true })),
    update: (path, data) =>
      written(() => {
        const [field, value, ...more] = updateArgs(data);
        return ref(path).update(field, value, ...more);
      }),
    delete: (path) => written(() => ref(path).delete()),
    create: (path, data) => written(() => ref(path).create(toFirestoreData(data))),
    query: (name, spec) =>
      guarded(async () => {
        const result = await db.collection(name).orderBy(spec.orderBy, spec.descending ? 'desc' : 'asc').limit(spec.limit).get();
        // The query gives bare ids, so the collection name is put back to form the full path that
        // other calls take.
        return result.docs.map((d) => snapshotOf(`${name}/${d.id}`, d));
      }),
    // The SDK makes the id locally; no document is written.
    newId: (name) => db.collection(name).doc().id,
    batch(): WriteBatch {
      const batch = db.batch();
      // The chained calls only queue writes on the SDK's batch. Nothing is stored until commit,
      // which applies them all or none.
      const ours: WriteBatch = {
        create: (path, data) => (batch.create(ref(path), toFirestoreData(data)), ours),
        set: (path, data, opts) => (batch.set(ref(path), toFirestoreData(data), { merge: opts?.merge === true }), ours),
        update: (path, data) => (updateOn(batch, ref(path), data), ours),
        delete: (path) => (batch.delete(ref(path)), ours),
        commit: () => written(() => batch.commit()),
      };
      return ours;
    },
    async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
      // Made once per transaction and outside the callback, so all attempts share it: body wraps
      // each run of fn, and outcome picks the error to throw once the SDK gives up.
      const errors = transactionErrors(toStoreError);
      try {
        return await db.runTransaction(
          (adminTx: AdminTransaction) => {
            // Built afresh for each attempt, as the SDK reruns the callback after a conflict, up
            // to five attempts in all. So fn must bear being repeated, and must do its reads
            // before its writes, as Firestore demands.
            const tx: Transaction = {
              get: (path) => guarded(async () => snapshotOf(path, await adminTx.get(ref(path)))),
              set: (path, data, opts) => (adminTx.set(ref(path), toFirestoreData(data), { merge: opts?.merge === true }), tx),
              update: (path, data) => (updateOn(adminTx, ref(path), data), tx),
              delete: (path) => (adminTx.delete(ref(path)), tx),
            };
            return errors.body(() => fn(tx));
          },
          { maxAttempts: 5 },
        );
      } catch (error) {
        throw errors.outcome(error);
      }
    },
  };
}
