import type { Data, JsonMap } from '../../src/core/backend/ports';

export type Operation = 'read' | 'list' | 'create' | 'update' | 'delete';

/** One read or write by a signed-in user, as the rules see it. */
export type AccessRequest = {
  readonly uid: string;
  readonly operation: Operation;
  readonly collection: string;
  /** Empty for a query over the collection. */
  readonly id: string;
  /** The document as stored before the commit (null when missing). */
  readonly before: JsonMap | null;
  /** The document as the commit would leave it (null for reads and deletes). */
  readonly after: JsonMap | null;
  /** What the write sends, field values included, so a rule can ask how a field changes. */
  readonly data: Data | null;
  /** Reads another document as the commit's earlier writes leave it (as it stood before, when they do not touch it). */
  readonly lookup: (path: string) => JsonMap | null;
  /** The server's time of the commit, and when the document's stored version was committed. */
  readonly now: number;
  readonly storedAt: number;
  /** A condition that refuses may say why; the caller's error carries the reason. */
  readonly explain: (reason: string) => void;
};
