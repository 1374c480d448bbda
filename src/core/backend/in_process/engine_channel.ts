import type { DocumentEngine } from '../engine/document_engine';
import type { StoreChannel } from '../store_client/store_channel';

/** The answer, or the engine's error, as a settled promise. */
function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * The engine as a channel, with full rights. Every answer and snapshot is
 * delivered asynchronously, in order, as it would be over a network.
 */
export function engineChannel(engine: DocumentEngine): StoreChannel {
  return {
    read: (path) => attempt(() => engine.read(path)),
    commit: (writes, preconditions) => attempt(() => void engine.commit(writes, preconditions)),
    query: (collection, spec) => attempt(() => engine.query(collection, spec)),
    watch(path, onNext) {
      let active = true;
      const deliver = (snapshot: ReturnType<DocumentEngine['read']>) =>
        queueMicrotask(() => {
          if (active) onNext(snapshot);
        });
      const stop = engine.listen(path, deliver);
      deliver(engine.read(path));
      return () => {
        active = false;
        stop();
      };
    },
  };
}
