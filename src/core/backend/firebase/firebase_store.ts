/*
 * Implements the document store port on the Firestore web SDK. Paths are checked and values
 * converted on the way in, and snapshots are converted back on the way out. Single writes go
 * straight to the SDK, while a batch collects pending writes that reach Firestore together at
 * commit. Writes that must create a document go through a transaction, because the existence check
 * and the write have to be atomic.
 */
import {
  FieldPath,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import type { DocumentReference, DocumentSnapshot, Firestore, Transaction as FirestoreTransaction } from 'firebase/firestore';
import { StoreError } from '../ports';
import type { Data, DocSnapshot, DocumentStore, SetOptions, Transaction, WriteBatch } from '../ports';
import { parseDocumentPath } from '../engine/document_path';
import { docSnapshotOf } from '../store_client/doc_snapshot';
import { fromFirestoreData, toFirestoreData, toFirestoreValue } from './firestore_values';
import { toStoreError } from './firebase_errors';
import { transactionErrors } from './transaction_errors';

function snapshotOf(path: string, snapshot: DocumentSnapshot): DocSnapshot {
  // The converted data is this adapter's own.
  return docSnapshotOf(path, snapshot.exists() ? fromFirestoreData(snapshot.data()) : undefined, true);
}

/** Top-level keys as field paths, so a key with a dot is never read as a nested path. */
function updateArgs(data: Data): [FieldPath, unknown, ...unknown[]] {
  // An update of { 'a.b': 1 } becomes FieldPath('a.b'), 1, which changes the one top-level key
  // 'a.b' and not b inside a.
  const pairs = Object.entries(data).flatMap(([key, value]) => [new FieldPath(key), toFirestoreValue(value)]);
  return pairs as [FieldPath, unknown, ...unknown[]];
}

/**
 * Takes a function and not a promise, so an error thrown while the SDK call is still being built
 * is converted too. The await keeps a rejection inside the try.
 */
const guarded = async <T>(work: () => Promise<T>): Promise<T> => {
  try {
    return await work();
  } catch (error) {
    throw toStoreError(error);
  }
};

type PendingWrite =
  | { kind: 'set'; path: string; data: Data; merge: boolean }
  | { kind: 'update' | 'create'; path: string; data: Data }
  | { kind: 'delete'; path: string };

/** The DocumentStore port over Cloud Firestore. */
export function firebaseStore(db: Firestore): DocumentStore {
  const ref = (path: string): DocumentReference => {
    // The parse result is dropped; the call matters only for the error it can throw before the SDK
    // gets the path.
    parseDocumentPath(path);
    return doc(db, path);
  };
  const applyTo = (tx: FirestoreTransaction, write: PendingWrite) => {
    const target = ref(write.path);
    if (write.kind === 'delete') tx.delete(target);
    else if (write.kind === 'update') tx.update(target, ...updateArgs(write.data));
    else tx.set(target, toFirestoreData(write.data), { merge: write.kind === 'set' && write.merge });
  };
  // The web SDK's batch has no create; a batch that creates runs as a transaction that checks first.
  const commitWrites = (writes: readonly PendingWrite[]) =>
    guarded(async () => {
      // Without a create nothing has to be read first, and a plain batch is already atomic.
      if (!writes.some((w) => w.kind === 'create')) {
        const batch = writeBatch(db);
        for (const w of writes) {
          const target = ref(w.path);
          if (w.kind === 'delete') batch.delete(target);
          else if (w.kind === 'update') batch.update(target, ...updateArgs(w.data));
          else batch.set(target, toFirestoreData(w.data), { merge: w.kind === 'set' && w.merge });
        }
        return batch.commit();
      }
      await runTransaction(db, async (tx) => {
        // Firestore transactions need all reads before the first write, hence two loops. One
        // existing document refuses the whole batch with nothing written, and guarded passes this
        // StoreError on unchanged.
        for (const w of writes) {
          if (w.kind === 'create' && (await tx.get(ref(w.path))).exists()) throw new StoreError('already-exists', `The document already exists: ${w.path}`);
        }
        for (const w of writes) applyTo(tx, w);
      });
    });

  return {
    get: (path) => guarded(async () => snapshotOf(path, await getDoc(ref(path)))),
    watch(path, onNext, onError) {
      let delivered: string | null = null;
      // With metadata changes the server's answer is seen even when the cache answered first; a cached
      // "missing" is never passed on, and repeats of the same state are dropped.
      const stop = onSnapshot(
        ref(path),
        { includeMetadataChanges: true },
        (snapshot) => {
          // This holds back a cached "missing" only until something has been delivered; after that
          // a document that disappears is reported even from the cache.
          if (snapshot.metadata.fromCache && !snapshot.exists() && delivered === null) return;
          const next = snapshotOf(path, snapshot);
          // A change of metadata alone gives the same key: [true,{"coins":1}] twice in a row is
          // delivered once.
          const key = JSON.stringify([next.exists, next.data() ?? null]);
          if (key === delivered) return;
          delivered = key;
          onNext(next);
        },
        (error) => onError?.(toStoreError(error)),
      );
      return stop;
    },
    set: (path, data, opts?: SetOptions) => guarded(() => setDoc(ref(path), toFirestoreData(data), { merge: opts?.merge === true })),
    update: (path, data) => guarded(() => updateDoc(ref(path), ...updateArgs(data))),
    delete: (path) => guarded(() => deleteDoc(ref(path))),
    create: (path, data) => commitWrites([{ kind: 'create', path, data }]),
    query: (name, spec) =>
      guarded(async () => {
        // Firestore leaves out documents that lack the orderBy field, so they don't appear in the
        // result at all.
        const result = await getDocs(query(collection(db, name), orderBy(spec.orderBy, spec.descending ? 'desc' : 'asc'), limit(spec.limit)));
        return result.docs.map((d) => snapshotOf(`${name}/${d.id}`, d));
      }),
    // The id is made on the client; no document is written or reserved by asking for one.
    newId: (name) => doc(collection(db, name)).id,
    batch(): WriteBatch {
      const writes: PendingWrite[] = [];
      const batch: WriteBatch = {
        // The data is kept by reference and converted at commit, so a change the caller makes to
        // it before then is written too.
        create: (path, data) => (writes.push({ kind: 'create', path, data }), batch),
        set: (path, data, opts) => (writes.push({ kind: 'set', path, data, merge: opts?.merge === true }), batch),
        update: (path, data) => (writes.push({ kind: 'update', path, data }), batch),
        delete: (path) => (writes.push({ kind: 'delete', path }), batch),
        // An empty batch succeeds without contacting Firestore.
        commit: () => (writes.length === 0 ? Promise.resolve() : commitWrites(writes)),
      };
      return batch;
    },
    async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
      // Made anew for each call and shared by its attempts: body records what fn throws, and
      // outcome recognises it by identity.
      const errors = transactionErrors(toStoreError);
      try {
        return await runTransaction(
          db,
          (firestoreTx) => {
            const tx: Transaction = {
              get: (path) => guarded(async () => snapshotOf(path, await firestoreTx.get(ref(path)))),
              set: (path, data, opts) => (firestoreTx.set(ref(path), toFirestoreData(data), { merge: opts?.merge === true }), tx),
              update: (path, data) => (firestoreTx.update(ref(path), ...updateArgs(data)), tx),
              delete: (path) => (firestoreTx.delete(ref(path)), tx),
            };
            // Firestore may run fn again after a conflict, up to five attempts, so effects outside
            // tx can happen more than once.
            return errors.body(() => fn(tx));
          },
          { maxAttempts: 5 },
        );
      } catch (error) {
        // An error thrown by fn comes back as the same object; a failed commit becomes a
        // StoreError.
        throw errors.outcome(error);
      }
    },
  };
}
