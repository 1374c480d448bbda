/*
 * Checks DocumentEngine together with sqlitePersistence on temporary folders: what a new engine
 * reads back, and when a commit is announced. Commits are gathered until a flush writes them, and
 * only then do listeners and afterDurable callbacks hear of them, in commit order. Several tests
 * collect the flushes in an array to look at the time before one runs, and open another engine on
 * the same folder to see what is on disk.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DocumentEngine } from '../../src/core/backend/engine/document_engine';
import { increment, timestampAt } from '../../src/core/backend/ports';
import { sqlitePersistence } from './sqlite_persistence';

/** An engine whose flushes wait to be run by hand, with one commit of users/a handed over and a reply waiting for it. */
function engineWithPendingFlush(prefix: string) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const flushes: (() => void)[] = [];
  const engine = new DocumentEngine(sqlitePersistence(dir), (flush) => flushes.push(flush));
  const events: string[] = [];
  engine.listen('users/a', (s) => events.push(`snapshot ${JSON.stringify(s.data?.n)}`));
  engine.commit([{ kind: 'set', path: 'users/a', data: { n: 1 }, merge: false }]);
  engine.afterDurable(() => events.push('reply 1'));
  return { dir, flushes, engine, events };
}

describe('SQLite persistence', () => {
  it('gives a new engine on the same folder every document, version and value exactly', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarnel-store-'));
    const first = new DocumentEngine(sqlitePersistence(dir));
    // Nested lists, a timestamp and keys out of alphabetical order are here because each could be
    // lost or changed on the way through storage.
    first.commit([{ kind: 'set', path: 'users/a', data: { coins: 10, list: [1, [2]], at: timestampAt(5), z: 1, b: 2 }, merge: false }]);
    first.commit([{ kind: 'update', path: 'users/a', data: { coins: increment(1) } }]);
    first.commit([
      { kind: 'set', path: 'users/b', data: { coins: 1 }, merge: false },
      { kind: 'set', path: 'users/c', data: { coins: 2 }, merge: false },
    ]);
    // This is the fourth commit; the batch of two sets above counted as one, which is why the
    // first commit after reopening returns 5.
    first.commit([{ kind: 'delete', path: 'users/c' }]);
    const before = first.read('users/a');
    first.close();

    const second = new DocumentEngine(sqlitePersistence(dir));
    expect(second.read('users/a')).toEqual(before);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(second.read('users/a').data!)).toEqual(['coins', 'list', 'at', 'z', 'b']);
    expect(second.read('users/c').exists).toBe(false);
    expect(second.query('users', { orderBy: 'coins', descending: true, limit: 5 }).map((s) => s.path)).toEqual(['users/a', 'users/b']);
    // Versions keep rising after a restart, so a client's preconditions stay meaningful.
    expect(second.commit([{ kind: 'set', path: 'users/d', data: {}, merge: false }])).toBe(5);
    second.close();
  });

  it('tells listeners and waiting replies nothing about a commit until its flush is on disk', () => {
    const { dir, flushes, engine, events } = engineWithPendingFlush('tarnel-group-');
    engine.commit([{ kind: 'update', path: 'users/a', data: { n: 2 } }]);
    engine.afterDurable(() => events.push('reply 2'));
    expect(events).toEqual([]);
    // A second engine sees only what is on disk, and the commits still wait in the first one.
    expect(new DocumentEngine(sqlitePersistence(dir)).read('users/a').exists).toBe(false);
    // The second commit joined the flush already scheduled instead of asking for another.
    expect(flushes).toHaveLength(1);
    flushes[0]!();
    // One flush wrote both commits, yet each still gets its own snapshot, followed by its own
    // reply.
    expect(events).toEqual(['snapshot 1', 'reply 1', 'snapshot 2', 'reply 2']);
    expect(new DocumentEngine(sqlitePersistence(dir)).read('users/a').data).toEqual({ n: 2 });
  });

  it('keeps each document as the last commit of a flush left it, deletions and re-creations included', () => {
    const { dir, flushes, engine } = engineWithPendingFlush('tarnel-last-');
    const set = (path: string, n: number) => engine.commit([{ kind: 'set', path, data: { n }, merge: false }]);
    const remove = (path: string) => engine.commit([{ kind: 'delete', path }]);
    set('users/a', 2);
    set('users/b', 1);
    remove('users/b');
    remove('users/a');
    set('users/a', 3);
    flushes[0]!();
    const reopened = new DocumentEngine(sqlitePersistence(dir));
    // Version 6 counts the helper's commit and the five above, although a single flush wrote only
    // their final state.
    expect(reopened.read('users/a')).toMatchObject({ exists: true, data: { n: 3 }, version: 6 });
    expect(reopened.read('users/b').exists).toBe(false);
  });

  it('once closed, sends out what was durable, refuses commits and never touches the closed database', () => {
    const { dir, flushes, engine, events } = engineWithPendingFlush('tarnel-closed-');
    engine.close();
    // close runs the pending work itself: the commit is stored and announced although no flush was
    // called by hand.
    expect(events).toEqual(['snapshot 1', 'reply 1']);

    expect(() => engine.commit([{ kind: 'set', path: 'users/a', data: { n: 2 }, merge: false }])).toThrow(
      expect.objectContaining({ code: 'unavailable' }),
    );
    // With nothing left to wait for, the callback runs at once.
    engine.afterDurable(() => events.push('reply after close'));
    expect(events).toEqual(['snapshot 1', 'reply 1', 'reply after close']);
    // The flush scheduled before the close finds nothing left to write.
    for (const flush of flushes) expect(flush).not.toThrow();
    // Closing a second time must do nothing.
    engine.close();
    expect(new DocumentEngine(sqlitePersistence(dir)).read('users/a').data).toEqual({ n: 1 });
  });
});
