import { StoreError, type Data, type DocumentStore, type Transaction } from '../../../core/backend/ports';

/** One device's view of a store: it records the game writes it makes, and its connection can be cut. */
export class CuttableStore {
  cut = false;
  /** While set, every transaction is refused as the back end's rules refuse a write. */
  refuse = false;
  /** When set, every new subscription fails with it. */
  watchError: StoreError | null = null;
  /** The keys of every transaction update this device committed. */
  readonly writtenKeys: string[][] = [];
  /** The "event_num" of every version delivered to this device. */
  readonly delivered: number[] = [];
  readonly store: DocumentStore;

  constructor(inner: DocumentStore) {
    const down = () => new StoreError('unavailable', 'The connection is cut.');
    this.store = {
      ...inner,
      get: (path) => (this.cut ? Promise.reject(down()) : inner.get(path)),
      watch: (path, onNext, onError) => {
        const failure = this.watchError;
        if (failure !== null) {
          queueMicrotask(() => onError?.(failure));
          return () => undefined;
        }
        return inner.watch(
          path,
          (snapshot) => {
            if (this.cut) return;
            this.delivered.push(Number(snapshot.data()?.event_num ?? -1));
            onNext(snapshot);
          },
          onError,
        );
      },
      runTransaction: (fn) => {
        if (this.cut) return Promise.reject(down());
        if (this.refuse) return Promise.reject(new StoreError('permission-denied', 'Missing or insufficient permissions.'));
        let keys: string[] = [];
        return inner
          .runTransaction((tx) => {
            keys = [];
            const recording: Transaction = {
              get: (path) => tx.get(path),
              set: (path, data, opts) => {
                tx.set(path, data, opts);
                return recording;
              },
              update: (path: string, data: Data) => {
                keys = Object.keys(data);
                tx.update(path, data);
                return recording;
              },
              delete: (path) => {
                tx.delete(path);
                return recording;
              },
            };
            return fn(recording);
          })
          .then((result) => {
            if (keys.length > 0) this.writtenKeys.push(keys);
            return result;
          });
      },
      batch: () => inner.batch(),
      newId: (collection) => inner.newId(collection),
    };
  }
}
