import { StoreError } from '../ports';
import type { JsonMap, StoreErrorCode } from '../ports';

/**
 * Failures a test can arrange per document path and per function: reads
 * that fail, writes that fail (alone or inside a batch or transaction), and
 * function answers given instead of running the function.
 */
export class BackendFaults {
  private readonly reads = new Map<string, StoreErrorCode>();
  private readonly writes = new Map<string, StoreErrorCode>();
  private readonly answers = new Map<string, JsonMap>();

  failReads(path: string, code: StoreErrorCode = 'unavailable'): void {
    this.reads.set(path, code);
  }

  failWrites(path: string, code: StoreErrorCode = 'unavailable'): void {
    this.writes.set(path, code);
  }

  /** The function answers this reply (e.g. {"success": false}) without running. */
  answerFunction(name: string, reply: JsonMap): void {
    this.answers.set(name, reply);
  }

  clear(): void {
    this.reads.clear();
    this.writes.clear();
    this.answers.clear();
  }

  checkRead(path: string): void {
    const code = this.reads.get(path);
    if (code) throw new StoreError(code, `Reading ${path} fails on purpose.`);
  }

  checkWrites(paths: readonly string[]): void {
    for (const path of paths) {
      const code = this.writes.get(path);
      if (code) throw new StoreError(code, `Writing ${path} fails on purpose.`);
    }
  }

  answerFor(name: string): JsonMap | undefined {
    return this.answers.get(name);
  }
}
