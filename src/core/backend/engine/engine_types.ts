import type { Data, JsonMap } from '../ports';

/** One write of a commit, as the engine applies it. */
export type Write =
  | { readonly kind: 'set'; readonly path: string; readonly data: Data; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: Data }
  | { readonly kind: 'create'; readonly path: string; readonly data: Data }
  | { readonly kind: 'delete'; readonly path: string };

/** The commit goes through only if the document still has this version (0: it must be missing). */
export type Precondition = { readonly path: string; readonly version: number };

export type StoredDocument = { readonly version: number; readonly data: JsonMap };

/** A document as one commit left it; version 0 means it does not exist. */
export type VersionedSnapshot = {
  readonly path: string;
  readonly exists: boolean;
  readonly version: number;
  readonly data: JsonMap | null;
};

export type DocumentChange = { readonly path: string; readonly document: StoredDocument | null };

/**
 * Where the engine keeps its documents between runs. Commits are handed over
 * with `write` and made durable together by `flush`, which returns only once
 * they are on disk.
 */
export interface Persistence {
  load(): { sequence: number; documents: Iterable<[string, StoredDocument]> };
  write(changes: readonly DocumentChange[], sequence: number): void;
  flush(): void;
  close(): void;
}
