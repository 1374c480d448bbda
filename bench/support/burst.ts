import { performance } from 'node:perf_hooks';

/** Starts `work` for every item at once and returns each one's own time from its start to its end, ascending. */
export async function burst<T>(
  items: readonly T[],
  work: (item: T, index: number) => Promise<void>,
): Promise<number[]> {
  const times = await Promise.all(
    items.map(async (item, index) => {
      const start = performance.now();
      await work(item, index);
      return performance.now() - start;
    }),
  );
  return times.sort((a, b) => a - b);
}
