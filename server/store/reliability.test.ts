/*
 * Puts the back end through a killed process, contended transactions, a client closing halfway,
 * dropped connections and a closed server, and checks that acknowledged writes survive while
 * unfinished transactions leave nothing. The kill test runs the server as a child process, because
 * SIGKILL on an in-process server would end the test run too. The other tests use startTestServer
 * and look at the stored state through its admin store. Where a restart matters, a second server
 * opens the same data folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLocalBackend } from '../../src/core/backend/local/local_backend';
import { memoryStorage } from '../../src/core/backend/auth_client/key_value_storage';
import { increment } from '../../src/core/backend/ports';
import type { StoreError } from '../../src/core/backend/ports';
import { snapshotRecorder } from '../../src/core/backend/test_support/snapshot_recorder';
import { startTestServer } from '../test_support/test_server';
import { rulesTable } from '../rules/rules_table';
import { newPlayerRecord } from '../../src/core/user_repository/test_support/new_player_record';

const projectRoot = join(import.meta.dirname, '..', '..');

/** The server as its own process, so it can be killed outright. */
function serverProcess(dataDir: string, port: number): Promise<{ child: ChildProcess; url: string }> {
  // Only stdout is piped, since the address is read from it; the child's errors go straight to the
  // test output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'server', 'main.ts')], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // The whole line, so a chunk cut inside the address is not taken for all of it.
      const match = /open (http:\/\/\S+)\n/.exec(out);
      if (match) resolve({ child, url: match[1]! });
    });
    // Reports a server that dies before it prints its address. Once the promise has resolved this
    // rejection has no effect, so the later kill does no harm here.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

describe('reliability', () => {
  const children: ChildProcess[] = [];
  afterEach(() => {
    // splice empties the list as it is read, so no child is signalled again after a later test.
    for (const child of children.splice(0)) child.kill('SIGKILL');
  });

  // Every wait here ends on an event (a line from the child, a reply, a snapshot); the time-out only stops a hung run,
  // and leaves room for two cold server starts and the client's reconnect back-off on a loaded machine.
  it('keeps every acknowledged commit when the server is killed, and the clients resume', { timeout: 120_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-kill-'));
    const first = await serverProcess(dataDir, 0);
    children.push(first.child);
    // The first server gets a free port from the system. The second must listen on the same one,
    // because the writer keeps reconnecting to the address it was created with.
    const port = Number(new URL(first.url).port);
    const writer = await createLocalBackend({ url: first.url, storage: memoryStorage() });
    const uid = (await writer.auth.signInAnonymously()).uid;
    const path = `feedback/${uid}`;
    await writer.store.set(path, { n: 0 });
    const watcher = snapshotRecorder(writer.store, path);

    const acknowledged: number[] = [];
    let streaming!: () => void;
    // The executor runs at once, so streaming is assigned before the loop below can call it.
    const underWay = new Promise<void>((resolve) => (streaming = resolve));
    const stream = (async () => {
      // The loop has no end of its own: it stops when a write fails, and that failure has to be
      // "unavailable".
      for (let i = 1; ; i++) {
        try {
          // Each write adds a key of its own (k1, k2 and so on) and merges with the earlier ones,
          // so a lost commit shows as a missing key even when n has moved on.
          await writer.store.set(path, { [`k${i}`]: i, n: i }, { merge: true });
          acknowledged.push(i);
          if (acknowledged.length === 150) streaming();
        } catch (error) {
          expect((error as StoreError).code).toBe('unavailable');
          return;
        }
      }
    })();
    // Waiting for underWay alone would hang if the stream ended before 150 acknowledgements.
    await Promise.race([underWay, stream.then(() => Promise.reject(new Error('the stream ended before the kill')))]);
    first.child.kill('SIGKILL');
    // The list of acknowledged writes is final only once the stream has seen its failure.
    await stream;

    const second = await serverProcess(dataDir, port);
    children.push(second.child);
    // The document is the writer's own; its read waits for the socket to come back.
    const data = (await writer.store.get(path)).data()!;
    // Only acknowledged keys are required. With 150 acknowledged, write 151 may have been stored
    // with its reply lost, so n may be 151; the checks below therefore start from the n just read.
    for (const i of acknowledged) expect(data[`k${i}`]).toBe(i);

    // The writer's socket comes back by itself; its watch delivers the current state, and writing works again.
    await watcher.untilLatest((snapshot) => snapshot.data()?.n === data.n);
    await writer.store.update(path, { n: increment(1) });
    await watcher.untilLatest((snapshot) => snapshot.data()?.n === (data.n as number) + 1);
    watcher.stop();
    await writer.close();
  });

  it('loses no update when four clients increment one counter in transactions', async () => {
    // Any seated player may write any key here: the contention is the point, not the moves.
    const server = await startTestServer({ rules: { ...rulesTable, ongoing_games: { read: ['seated'], update: ['seated'] } } });
    const clients = await server.signIn(4);
    // All four uids are listed as players, so that the "seated" rule lets each client read and
    // update the counter.
    await server.services.adminStore.set('ongoing_games/counter', {
      players: clients.map((c) => ({ id: c.auth.currentUser()!.uid })),
      n: 0,
    });
    let done = 0;
    await Promise.all(
      clients.map(async (client) => {
        for (let i = 0; i < 10; i++) {
          try {
            await client.store.runTransaction(async (tx) => {
              const n = (await tx.get('ongoing_games/counter')).data()!.n as number;
              tx.update('ongoing_games/counter', { n: n + 1 });
            });
            // Counted only after the transaction has resolved; one that gave up with "aborted"
            // must not have changed the counter.
            done++;
          } catch (error) {
            expect((error as StoreError).code).toBe('aborted');
          }
        }
      }),
    );
    // Of 40 attempts at least 31 have to succeed, so a few may run out of retries under
    // contention.
    expect(done).toBeGreaterThan(30);
    // A lost update would leave n below done, and an aborted transaction that still wrote would
    // leave it above.
    expect((await server.services.adminStore.get('ongoing_games/counter')).data()!.n).toBe(done);
    await server.close();
  });

  it('leaves no partial write when a client goes away in the middle of a transaction', async () => {
    const server = await startTestServer();
    const [client] = await server.signIn(1);
    const uid = client!.auth.currentUser()!.uid;
    await client!.store.set(`users/${uid}`, newPlayerRecord());
    const result = client!.store.runTransaction(async (tx) => {
      await tx.get(`users/${uid}`);
      // The client closes after its read and before the commit, so neither of the two writes
      // queued below may reach the server.
      await client!.close();
      tx.set(`feedback/${uid}`, { rating: 5 });
      tx.update(`users/${uid}`, { coins: increment(1) });
    });
    await expect(result).rejects.toMatchObject({ code: 'unavailable' });
    const admin = server.services.adminStore;
    expect((await admin.get(`users/${uid}`)).data()).toMatchObject({ coins: 1000 });
    expect((await admin.get(`feedback/${uid}`)).exists).toBe(false);
    await server.close();
  });

  it('resumes every watch with the current state after the network drops', async () => {
    const server = await startTestServer();
    const [watcher, writer] = await server.signIn(2);
    const path = `users/${writer!.auth.currentUser()!.uid}`;
    const snapshots = snapshotRecorder(watcher!.store, path);
    // Waits for the first snapshot, so the watch is established before the connections are cut.
    // The document does not exist yet, which the last check confirms.
    await snapshots.until(1);
    server.dropConnections();
    await server.services.adminStore.set(path, { coins: 7 });
    await snapshots.untilLatest((snapshot) => snapshot.data()?.coins === 7);
    // 7 shows that the watch caught up after the drop; going from 7 to 8 shows that it also
    // delivers later changes.
    await writer!.store.update(path, { coins: increment(1) });
    await snapshots.untilLatest((snapshot) => snapshot.data()?.coins === 8);
    expect(snapshots.seen[0]!.exists).toBe(false);
    await server.close();
  });

  it('refuses writes once it is closed, without touching its closed database, and keeps what it acknowledged', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-closed-'));
    const server = await startTestServer({ dataDir });
    const admin = server.services.adminStore;
    await admin.set('users/kept', { coins: 1 });
    // Deliberately not awaited: the commit is still pending when close begins, and close has to
    // let it finish.
    const lastOne = admin.set('users/kept', { coins: 2 });
    await server.close();
    await lastOne;
    await expect(admin.set('users/late', { coins: 3 })).rejects.toMatchObject({ code: 'unavailable' });
    // Any flush still scheduled runs now; it must find nothing to write.
    await new Promise((resolve) => setImmediate(resolve));

    const again = await startTestServer({ dataDir });
    // The value is 2 and not 1, so the write that was under way during the close did reach the
    // disk.
    expect((await again.services.adminStore.get('users/kept')).data()).toEqual({ coins: 2 });
    expect((await again.services.adminStore.get('users/late')).exists).toBe(false);
    await again.close();
  });
});
