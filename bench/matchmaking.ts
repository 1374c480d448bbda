// 400 players enter the fast queue within one second: how long until every one holds a game link, and how many
// commits per second the back end sustained meanwhile, beside the same number of plain document writes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLocalBackend } from '../src/core/backend';
import type { LocalBackend } from '../src/core/backend';
import { startServer } from '../server/main';
import { queueEntry } from '../server/functions/test_support/function_world';

const PLAYERS = 400;
const SPREAD_MILLIS = 1000;
const LIMIT_MILLIS = 30_000;

const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-bench-'));
const server = await startServer({ host: '127.0.0.1', port: 0, dataDir });
let commits = 0;
const engine = server.services.engine;
const commit = engine.commit.bind(engine);
engine.commit = (...args) => {
  commits++;
  return commit(...args);
};

const clients: LocalBackend[] = await Promise.all(
  Array.from({ length: PLAYERS }, async () => {
    const client = await createLocalBackend({ url: server.url });
    await client.auth.signInAnonymously();
    return client;
  }),
);
const uid = (client: LocalBackend) => client.auth.currentUser()!.uid;
const sleep = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));
const spread = (index: number) => sleep((index * SPREAD_MILLIS) / PLAYERS);

async function timed(work: (client: LocalBackend, index: number) => Promise<void>): Promise<number> {
  const start = performance.now();
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not done within ${LIMIT_MILLIS} ms`)), LIMIT_MILLIS);
  });
  await Promise.race([Promise.all(clients.map(work)), deadline]).finally(() => clearTimeout(timer));
  return performance.now() - start;
}

try {
  const plainMillis = await timed(async (client, index) => {
    await spread(index);
    await client.store.set(`feedback/${uid(client)}`, { name: 'Bench', coins: 1000 });
  });

  const before = commits;
  const matchMillis = await timed(async (client, index) => {
    const linked = new Promise<void>((resolve) => {
      const stop = client.store.watch(`player_games/${uid(client)}`, (snapshot) => {
        if (!snapshot.exists) return;
        stop();
        resolve();
      });
    });
    await spread(index);
    const reply = (await client.functions.call('onQueueEnter', queueEntry(uid(client)))) as { success?: boolean };
    if (reply.success !== true) throw new Error('a player could not enter the queue');
    await linked;
  });
  const commitsPerSecond = (commits - before) / (matchMillis / 1000);

  console.log(`plain_writes_${PLAYERS}: ${Math.round(plainMillis)} ms`);
  console.log(
    `matchmaking_${PLAYERS}_all_linked: ${Math.round(matchMillis)} ms (${(matchMillis / plainMillis).toFixed(2)}x vs plain_writes_${PLAYERS})`,
  );
  console.log(
    `matchmaking_commits: ${Math.round(commitsPerSecond)} commits/s (${(commitsPerSecond / (PLAYERS / (plainMillis / 1000))).toFixed(2)}x vs plain_writes_${PLAYERS})`,
  );
} finally {
  await Promise.all(clients.map((client) => client.close()));
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
