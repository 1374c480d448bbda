import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Persistence, StoredDocument } from '../../src/core/backend/engine/engine_types';
import type { JsonMap } from '../../src/core/backend/ports';

/**
 * Documents in SQLite under the data folder. WAL with synchronous=FULL: a
 * flush returns only after its commits are on disk, so an acknowledged write
 * survives the process being killed.
 */
export function sqlitePersistence(dataDir: string): Persistence {
  const db = new Database(join(dataDir, 'documents.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(`
    CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY, version INTEGER NOT NULL, data TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
  `);
  const upsert = db.prepare('INSERT INTO documents (path, version, data) VALUES (?, ?, ?) ON CONFLICT(path) DO UPDATE SET version = excluded.version, data = excluded.data');
  const remove = db.prepare('DELETE FROM documents WHERE path = ?');
  const setSequence = db.prepare("INSERT INTO meta (key, value) VALUES ('sequence', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value");
  // Only a document's last state of a flush is written: the flush is one transaction, so the earlier ones never count.
  let pending = new Map<string, StoredDocument | null>();
  let sequence = 0;
  const flush = db.transaction(() => {
    for (const [path, document] of pending) {
      if (document) upsert.run(path, document.version, JSON.stringify(document.data));
      else remove.run(path);
    }
    setSequence.run(sequence);
  });
  return {
    load() {
      const row = db.prepare("SELECT value FROM meta WHERE key = 'sequence'").get() as { value: number } | undefined;
      const rows = db.prepare('SELECT path, version, data FROM documents').all() as { path: string; version: number; data: string }[];
      return {
        sequence: row?.value ?? 0,
        documents: rows.map((r): [string, StoredDocument] => [r.path, { version: r.version, data: JSON.parse(r.data) as JsonMap }]),
      };
    },
    write(changes, at) {
      for (const { path, document } of changes) pending.set(path, document);
      sequence = at;
    },
    // One transaction, so one sync to disk, for all the commits handed over since the last flush.
    flush() {
      if (pending.size === 0) return;
      flush();
      pending = new Map();
    },
    close: () => db.close(),
  };
}
