import type { QuerySpec, StoreError } from '../ports';
import type { Precondition, VersionedSnapshot, Write } from '../engine/engine_types';

/** What a document store needs from its transport: the in-process engine or the server over a socket. */
export interface StoreChannel {
  /** Every snapshot is a fresh object nobody else holds (parsed off the wire), so it may be frozen in place. */
  readonly handsOverSnapshots?: boolean;
  read(path: string): Promise<VersionedSnapshot>;
  /** Rejects with a StoreError; 'aborted' when a precondition no longer holds. */
  commit(writes: readonly Write[], preconditions: readonly Precondition[]): Promise<void>;
  query(collection: string, spec: QuerySpec): Promise<VersionedSnapshot[]>;
  /** The current state first, then every change in commit order. */
  watch(path: string, onNext: (snapshot: VersionedSnapshot) => void, onError: (error: StoreError) => void): () => void;
}
