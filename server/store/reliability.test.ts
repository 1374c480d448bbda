import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLocalBackend } from '../../src/core/backend/local/local_backend';
import { memoryStorage } from '../../src/core/backend/auth_client/key_value_storage';
import { increment } from '../../src/core/backend/ports';
import type { DocSnapshot , StoreError} from '../../src/core/backend/ports';
import { startTestServer } from '../test_support/test_server';
import { rulesTable } from '../rules/rules_table';
import { newPlayerRecord } from '../../src/core/user_repository/test_support/new_player_record';

const projectRoot = join(import.meta.dirname, '..', '..');

/** The server as its own process, so it can be killed outright. */
function serverProcess(dataDir: string, port: number): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'server', 'main.ts')], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /open (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, url: match[1]! });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

describe('reliability', () => {
  const children: ChildProcess[] = [];
  afterEach(() => {
    for (const child of children.splice(0)) child.kill('SIGKILL');
  });

  it('keeps every acknowledged commit when the server is killed, and the clients resume', { timeout: 60_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-kill-'));
    const first = await serverProcess(dataDir, 0);
    children.push(first.child);
    const port = Number(new URL(first.url).port);
    const writer = await createLocalBackend({ url: first.url, storage: memoryStorage() });
    const uid = (await writer.auth.signInAnonymously()).uid;
    const path = `feedback/${uid}`;
    await writer.store.set(path, { n: 0 });
    const seen: DocSnapshot[] = [];
    const stop = writer.store.watch(path, (snapshot) => seen.push(snapshot));

    const acknowledged: number[] = [];
    let writing = true;
    const stream = (async () => {
      for (let i = 1; writing; i++) {
        try {
          await writer.store.set(path, { [`k${i}`]: i, n: i }, { merge: true });
          acknowledged.push(i);
        } catch (error) {
          expect((error as StoreError).code).toBe('unavailable');
          return;
        }
      }
    })();
    await until(() => acknowledged.length >= 150, 'a stream of commits');
    first.child.kill('SIGKILL');
    await stream;
    writing = false;

    const second = await serverProcess(dataDir, port);
    children.push(second.child);
    // The document is the writer's own; its read waits for the socket to come back.
    const data = (await writer.store.get(path)).data()!;
    for (const i of acknowledged) expect(data[`k${i}`]).toBe(i);

    // The writer's socket comes back by itself; its watch delivers the current state, and writing works again.
    await until(() => seen.at(-1)?.data()?.n === data.n, 'the resumed stream');
    await writer.store.update(path, { n: increment(1) });
    await until(() => seen.at(-1)?.data()?.n === (data.n as number) + 1, 'a write after the restart');
    stop();
    await writer.close();
  });

  it('loses no update when four clients increment one counter in transactions', async () => {
    // Any seated player may write any key here: the contention is the point, not the moves.
    const server = await startTestServer({ rules: { ...rulesTable, ongoing_games: { read: ['seated'], update: ['seated'] } } });
    const clients = await server.signIn(4);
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
            done++;
          } catch (error) {
            expect((error as StoreError).code).toBe('aborted');
          }
        }
      }),
    );
    expect(done).toBeGreaterThan(30);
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
    const seen: DocSnapshot[] = [];
    watcher!.store.watch(path, (snapshot) => seen.push(snapshot));
    await until(() => seen.length === 1, 'the first snapshot');
    server.dropConnections();
    await server.services.adminStore.set(path, { coins: 7 });
    await until(() => seen.at(-1)?.data()?.coins === 7, 'the state after reconnecting');
    await writer!.store.update(path, { coins: increment(1) });
    await until(() => seen.at(-1)?.data()?.coins === 8, 'a later change');
    expect(seen[0]!.exists).toBe(false);
    await server.close();
  });

  it('refuses writes once it is closed, without touching its closed database, and keeps what it acknowledged', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-closed-'));
    const server = await startTestServer({ dataDir });
    const admin = server.services.adminStore;
    await admin.set('users/kept', { coins: 1 });
    const lastOne = admin.set('users/kept', { coins: 2 });
    await server.close();
    await lastOne;
    await expect(admin.set('users/late', { coins: 3 })).rejects.toMatchObject({ code: 'unavailable' });
    // Any flush still scheduled runs now; it must find nothing to write.
    await new Promise((resolve) => setImmediate(resolve));

    const again = await startTestServer({ dataDir });
    expect((await again.services.adminStore.get('users/kept')).data()).toEqual({ coins: 2 });
    expect((await again.services.adminStore.get('users/late')).exists).toBe(false);
    await again.close();
  });
});
