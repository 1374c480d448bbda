import type { DocSnapshot, DocumentStore, JsonMap } from '../ports';

/** Collects the snapshots a watch of one document delivers; each wait ends on the delivery that meets it. */
export function snapshotRecorder(store: DocumentStore, path: string) {
  const seen: DocSnapshot[] = [];
  const waiters: { done: () => boolean; resolve: () => void }[] = [];
  const stop = store.watch(path, (snapshot) => {
    seen.push(snapshot);
    for (const waiter of waiters.filter((w) => w.done())) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  const until = (done: () => boolean) => (done() ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ done, resolve })));
  /** Until the latest snapshot passes `check`; states before it may have been coalesced. */
  const untilLatest = (check: (snapshot: DocSnapshot) => boolean) => until(() => seen.length > 0 && check(seen.at(-1)!));
  return {
    seen,
    stop,
    until: (count: number) => until(() => seen.length >= count),
    untilLatest,
    untilData: (data: JsonMap) => untilLatest((snapshot) => JSON.stringify(snapshot.data()) === JSON.stringify(data)),
  };
}
