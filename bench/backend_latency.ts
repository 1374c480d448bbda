// Move latency of four-player games on the local back end over loopback, each move until the last of the other
// three has it, beside the in-process engine, and the local back end's sustained commit rate. With --serve it is the
// server process the bench talks to.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { createLocalBackend } from '../src/core/backend/local/local_backend';
import { createInProcessBackend } from '../src/core/backend/in_process/in_process_backend';
import { InProcessWorld } from '../src/core/backend/in_process/in_process_world';
import type { FunctionHandler } from '../src/core/backend/functions/function_registry';
import { increment } from '../src/core/backend/ports';
import type { Backend } from '../src/core/backend/ports';
import { LastArrivalTimer } from './support/last_arrival_timer';
import { percentile } from './support/percentile';

const games = 100;
const moveEveryMillis = 250;
const playMillis = 12_000;
const commitRateMillis = 4_000;
const commitRateClients = 200;
const targetP99Millis = 25;
const targetCommitRate = 2_000;

/** Creates a game document for the given players, as the matchmaking function would. */
const createGame: FunctionHandler = async (body, { store }) => {
  await store.set(`ongoing_games/${typeof body.id === 'string' ? body.id : 'unnamed'}`, { players: body.players ?? [], event_num: 0, turn: 0 });
  return { success: true };
};

async function serve(): Promise<void> {
  const { startServer } = await import('../server/main');
  const server = await startServer({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'tarnel-bench-')), functions: { benchCreateGame: createGame } });
  console.log(`listening ${server.url}`);
}

function startServerProcess(): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve'], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening (\S+)/.exec(out);
      if (match) resolve({ url: match[1]!, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

interface Played {
  readonly latencies: number[];
  readonly unseen: number;
}

/** Plays the games: every 250 ms one seat of each game moves in a transaction, timed until all three others have it. */
async function playGames(seats: Backend[][], create: (id: string, players: { id: string }[]) => Promise<unknown>): Promise<Played> {
  const timer = new LastArrivalTimer(4);
  const stops: (() => void)[] = [];
  await Promise.all(
    seats.map(async (players, g) => {
      const id = `bench_${g}`;
      const uids = players.map((p) => ({ id: p.auth.currentUser()!.uid }));
      await create(id, uids);
      players.forEach((player, seat) => {
        stops.push(
          player.store.watch(`ongoing_games/${id}`, (snapshot) => {
            const move = snapshot.data()?.event_num;
            if (typeof move === 'number') timer.seen(id, move, seat, performance.now());
          }),
        );
      });
    }),
  );
  const end = performance.now() + playMillis;
  await Promise.all(
    seats.map(async (players, g) => {
      const id = `bench_${g}`;
      await new Promise((resolve) => setTimeout(resolve, (g / games) * moveEveryMillis));
      for (let move = 1; performance.now() < end; move++) {
        const next = performance.now() + moveEveryMillis;
        const seat = (move - 1) % 4;
        timer.sent(id, move, seat, performance.now());
        await players[seat]!.store.runTransaction(async (tx) => {
          const current = (await tx.get(`ongoing_games/${id}`)).data()!;
          tx.update(`ongoing_games/${id}`, { event_num: (current.event_num as number) + 1, current_turn: (seat + 1) % 4 });
        });
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - performance.now())));
      }
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const stop of stops) stop();
  return { latencies: timer.latencies(), unseen: timer.unseen() };
}

async function signedIn(make: () => Promise<Backend>, count: number): Promise<Backend[]> {
  const out: Backend[] = [];
  for (let i = 0; i < count; i += 50) {
    out.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, count - i) }, async () => {
          const backend = await make();
          await backend.auth.signInAnonymously();
          return backend;
        }),
      )),
    );
  }
  return out;
}

const groups = (clients: Backend[]) => Array.from({ length: clients.length / 4 }, (_, g) => clients.slice(g * 4, g * 4 + 4));

async function commitRate(clients: Backend[]): Promise<number> {
  let commits = 0;
  const end = performance.now() + commitRateMillis;
  await Promise.all(
    clients.map(async (client) => {
      const path = `feedback/${client.auth.currentUser()!.uid}`;
      await client.store.set(path, { n: 0 });
      while (performance.now() < end) {
        await client.store.update(path, { n: increment(1) });
        commits++;
      }
    }),
  );
  return commits / (commitRateMillis / 1000);
}

async function bench(): Promise<void> {
  const world = new InProcessWorld({ benchCreateGame: createGame });
  const inProcessClients = await signedIn(() => createInProcessBackend({ world }), games * 4);
  const { latencies: inProcess, unseen: inProcessUnseen } = await playGames(groups(inProcessClients), (id, players) => inProcessClients[0]!.functions.call('benchCreateGame', { id, players }));

  const server = await startServerProcess();
  const localClients = await signedIn(() => createLocalBackend({ url: server.url }), games * 4);
  const { latencies: local, unseen: localUnseen } = await playGames(groups(localClients), (id, players) => localClients[0]!.functions.call('benchCreateGame', { id, players }));
  const rate = await commitRate(localClients.slice(0, commitRateClients));
  await Promise.all(localClients.map((c) => c.close()));
  server.stop();

  const ratio = (value: number, base: number) => (value / base).toFixed(2);
  const ms = (value: number) => value.toFixed(2);
  const lines: [string, number, string, number, string][] = [
    ['backend_latency_local_p50', percentile(local, 50), 'ms', percentile(inProcess, 50), 'in-process'],
    ['backend_latency_local_p99', percentile(local, 99), 'ms', percentile(inProcess, 99), 'in-process'],
    ['backend_latency_local_p99_target', percentile(local, 99), 'ms', targetP99Millis, `${targetP99Millis} ms target`],
    ['backend_latency_in_process_p50', percentile(inProcess, 50), 'ms', percentile(inProcess, 50), 'in-process'],
    ['backend_latency_in_process_p99', percentile(inProcess, 99), 'ms', percentile(inProcess, 99), 'in-process'],
    ['backend_commit_rate_local', rate, 'commits/s', targetCommitRate, `${targetCommitRate}/s target`],
  ];
  for (const [name, value, unit, base, against] of lines) console.log(`${name}: ${unit === 'ms' ? ms(value) : value.toFixed(0)} ${unit} (${ratio(value, base)} vs ${against})`);
  console.log(
    `backend_latency_moves: ${local.length} local, ${inProcess.length} in-process timed to the last of 3 receivers ` +
      `(${localUnseen} local, ${inProcessUnseen} in-process not seen by all; ${games} games, 4 clients each)`,
  );
  process.exit(0);
}

await (process.argv.includes('--serve') ? serve() : bench());
