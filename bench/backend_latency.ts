// Move latency of four-player games on the local back end over loopback, each move until the last of the other
// three has it, with the move check in the commit path and without it, beside the in-process engine, and the local
// back end's sustained commit rate. With --serve it is the server process the bench talks to (--unchecked: seated
// players' game writes pass unchecked).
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
import { GameUtil } from '../src/card_utils/game_util';
import { Game, Player, PlayerStatus } from '../src/features/game/models';
import { LastArrivalTimer } from './support/last_arrival_timer';
import { nextMove } from './support/next_move';
import { percentile } from './support/percentile';

/**
 * Each game takes four clients, so 100 games mean 400 signed-in clients for each back end
 * measured.
 */
const games = 100;
/**
 * With 100 games each moving once per period, the offered load is about 400 moves a second. A run
 * of 3,000 ms holds about 12 moves per game, well under movesPerRound.
 */
const moveEveryMillis = 250;
/** Per run; checked and unchecked runs alternate, so drift in the machine's load falls on both alike. */
const playMillis = 3_000;
/**
 * Runs per server, so playAlternating makes eight in all.
 */
const alternations = 4;
/** A round's calls and cards: the move counters stay increasing within it. */
const movesPerRound = 56;
/**
 * Used only in the report's label, next to the ratio of checked to unchecked p99.
 */
const moveCheckBudget = 1.2;
const commitRateMillis = 4_000;
const commitRateClients = 200;
const targetP99Millis = 25;
const targetCommitRate = 2_000;

/** Deals a game for the given players, as the matchmaking function would. */
const createGame: FunctionHandler = async (body, { store }) => {
  const ids = Array.isArray(body.players) ? body.players.map((entry) => String((entry as { id?: unknown }).id)) : [];
  const players = ids.map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));
  const online = PlayerStatus.online;
  const game = await GameUtil.createGame(players, online, online, online, { player0Status: online });
  const id = typeof body.id === 'string' ? body.id : 'unnamed';
  // The id comes after the spread, so the stored document carries the id used in its path,
  // whatever toJson gave.
  await store.set(`ongoing_games/${id}`, { ...game.toJson(), id });
  return { success: true };
};

/**
 * Runs in the child process, and the server modules are imported only on this path. Port 0 lets
 * the system pick a free port, which is why the address has to be reported back.
 */
async function serve(unchecked: boolean): Promise<void> {
  const { startServer } = await import('../server/main');
  const { rulesTable } = await import('../server/rules/rules_table');
  // Only the update rule of ongoing_games is replaced, in a copy; the other rules apply on both
  // servers, so the move check is what sets the two apart.
  const rules = unchecked ? { ...rulesTable, ongoing_games: { ...rulesTable.ongoing_games, update: ['seated' as const] } } : rulesTable;
  const server = await startServer({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'tarnel-bench-')), functions: { benchCreateGame: createGame }, rules });
  // startServerProcess waits for this line and reads the URL from it, so its wording must match
  // the pattern there.
  console.log(`listening ${server.url}`);
}

/**
 * Starts this same file again with --serve, so the server's work does not take turns on the
 * clients' event loop. Its stdout is piped to read the URL, while its errors go straight to the
 * bench's own stderr.
 */
function startServerProcess(unchecked = false): Promise<{ url: string; stop(): void }> {
  const args = ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve', ...(unchecked ? ['--unchecked'] : [])];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening (\S+)/.exec(out);
      if (match) resolve({ url: match[1]!, stop: () => child.kill('SIGTERM') });
    });
    // This matters only if the child ends before it has given its URL. Once the promise is
    // resolved, the exit that stop() brings about changes nothing.
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

interface Played {
  readonly latencies: number[];
  readonly unseen: number;
  /**
   * A refusal ends its game for that run, so this is at most one per game and run.
   */
  readonly refused: number;
}

/**
 * Plays the games: every 250 ms the seat on turn in each game makes its next legal move in a transaction, timed
 * until all three others have it.
 */
async function playGames(
  seats: Backend[][],
  run: string,
  create: (id: string, players: { id: string }[]) => Promise<unknown>,
): Promise<Played> {
  const timer = new LastArrivalTimer(4);
  const stops: (() => void)[] = [];
  // Filled while the games are dealt and watched, then read as each game's starting position when
  // play begins.
  const dealt = new Map<string, Game>();
  await Promise.all(
    seats.map(async (players, g) => {
      // The run name keeps ids apart on a server that plays several runs: game 7 of the first
      // checked run is bench_checked0_7.
      const id = `bench_${run}_${g}`;
      const uids = players.map((p) => ({ id: p.auth.currentUser()!.uid }));
      await create(id, uids);
      // The deal happens behind the create call, so the game is read back from the store to give
      // nextMove the same cards.
      dealt.set(id, Game.fromJson((await players[0]!.store.get(`ongoing_games/${id}`)).data()!));
      players.forEach((player, seat) => {
        stops.push(
          player.store.watch(`ongoing_games/${id}`, (snapshot) => {
            // The event number identifies the move, matching the one given to timer.sent.
            // Snapshots without a numeric one are passed over.
            const move = snapshot.data()?.event_num;
            if (typeof move === 'number') timer.seen(id, move, seat, performance.now());
          }),
        );
      });
    }),
  );
  let refused = 0;
  // One end for all games, set before the staggered starts, so later games do not run past the
  // earlier ones.
  const end = performance.now() + playMillis;
  await Promise.all(
    seats.map(async (players, g) => {
      const id = `bench_${run}_${g}`;
      let game = dealt.get(id)!;
      // Spreads the first moves over one period instead of sending them in a burst: game 25 waits
      // 62.5 ms, game 99 waits 247.5 ms.
      await new Promise((resolve) => setTimeout(resolve, (g / games) * moveEveryMillis));
      for (let move = 1; move <= movesPerRound && performance.now() < end; move++) {
        // Taken before the move, so the commit's time counts towards the period. A 40 ms commit
        // leaves a wait of 210 ms; one over 250 ms leaves none, and the next period starts from
        // then without catching up.
        const next = performance.now() + moveEveryMillis;
        const step = nextMove(game);
        // Must come before the transaction: the other seats may receive the move before the
        // mover's own commit call returns, and the timing has to include the commit.
        timer.sent(id, step.next.eventNum, step.seat, performance.now());
        try {
          await players[step.seat]!.store.runTransaction(async (tx) => {
            await tx.get(`ongoing_games/${id}`);
            tx.update(`ongoing_games/${id}`, step.write);
          });
        } catch {
          // Any error from the transaction counts here. The game stops because its stored state
          // did not advance, and returning instead of throwing lets the other games play on.
          refused++;
          return;
        }
        // The local copy advances only after the commit, so the next move is worked out from the
        // state just written without reading it again.
        game = step.next;
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - performance.now())));
      }
    }),
  );
  // Gives the last moves time to reach their receivers before the watches are stopped and the
  // unseen ones counted.
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const stop of stops) stop();
  return { latencies: timer.latencies(), unseen: timer.unseen(), refused };
}

/**
 * Connects in batches of 50, each waiting for the one before, so 400 clients come up in eight
 * steps rather than all at once. The order of the result decides which clients groups() seats
 * together.
 */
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

/**
 * Consecutive clients share a table: clients 4 to 7 play game 1. A remainder of fewer than four
 * would be left out.
 */
const groups = (clients: Backend[]) => Array.from({ length: clients.length / 4 }, (_, g) => clients.slice(g * 4, g * 4 + 4));

/**
 * Each client sends its next update only after the last one is confirmed, so at most one commit
 * per client is under way and the load follows the server's pace.
 */
async function commitRate(clients: Backend[]): Promise<number> {
  let commits = 0;
  const end = performance.now() + commitRateMillis;
  await Promise.all(
    clients.map(async (client) => {
      // Every client writes a document of its own, so the clients do not compete for the same one.
      const path = `feedback/${client.auth.currentUser()!.uid}`;
      // Creates the document that the updates below need; it is not counted as a commit.
      await client.store.set(path, { n: 0 });
      while (performance.now() < end) {
        await client.store.update(path, { n: increment(1) });
        commits++;
      }
    }),
  );
  // Commits per second: 8,000 commits in the 4,000 ms window give 2,000.
  return commits / (commitRateMillis / 1000);
}

/** Runs of the same games on the checked and the unchecked server, alternating, pooled per server. */
async function playAlternating(checked: Backend[], unchecked: Backend[]): Promise<{ checked: Played; unchecked: Played }> {
  const pooled = { checked: { latencies: [] as number[], unseen: 0, refused: 0 }, unchecked: { latencies: [] as number[], unseen: 0, refused: 0 } };
  for (let run = 0; run < alternations; run++) {
    for (const [name, clients] of [['checked', checked], ['unchecked', unchecked]] as const) {
      // The first client deals for every table; the run number in the name keeps a later run from
      // reusing an earlier game's document.
      const played = await playGames(groups(clients), `${name}${run}`, (id, players) => clients[0]!.functions.call('benchCreateGame', { id, players }));
      pooled[name].latencies.push(...played.latencies);
      pooled[name].unseen += played.unseen;
      pooled[name].refused += played.refused;
    }
  }
  // Joining the runs loses any order across them, so each pool is sorted as numbers before bench
  // takes percentiles.
  for (const played of Object.values(pooled)) played.latencies.sort((x, y) => x - y);
  return pooled;
}

async function bench(): Promise<void> {
  // All in-process clients share this one world; that is how the four seats of a game see each
  // other's moves.
  const world = new InProcessWorld({ benchCreateGame: createGame });
  const inProcessClients = await signedIn(() => createInProcessBackend({ world }), games * 4);
  const { latencies: inProcess, unseen: inProcessUnseen } = await playGames(groups(inProcessClients), 'in_process', (id, players) =>
    inProcessClients[0]!.functions.call('benchCreateGame', { id, players }),
  );

  const server = await startServerProcess();
  const uncheckedServer = await startServerProcess(true);
  const localClients = await signedIn(() => createLocalBackend({ url: server.url }), games * 4);
  const uncheckedClients = await signedIn(() => createLocalBackend({ url: uncheckedServer.url }), games * 4);
  const played = await playAlternating(localClients, uncheckedClients);
  const local = played.checked.latencies;
  const unchecked = played.unchecked.latencies;
  // The unchecked server is shut down first, so it does not take processor time from the commit
  // rate measured next on the checked one.
  await Promise.all(uncheckedClients.map((c) => c.close()));
  uncheckedServer.stop();
  const rate = await commitRate(localClients.slice(0, commitRateClients));
  await Promise.all(localClients.map((c) => c.close()));
  server.stop();

  const ratio = (value: number, base: number) => (value / base).toFixed(2);
  const ms = (value: number) => value.toFixed(2);
  // Each row is name, value, unit, base and the base's label. A p99 of 30 ms against the 25 ms
  // target prints as 30.00 ms (1.20 vs 25 ms target).
  const lines: [string, number, string, number, string][] = [
    ['backend_latency_local_p50', percentile(local, 50), 'ms', percentile(inProcess, 50), 'in-process'],
    ['backend_latency_local_p99', percentile(local, 99), 'ms', percentile(inProcess, 99), 'in-process'],
    ['backend_latency_local_p99_target', percentile(local, 99), 'ms', targetP99Millis, `${targetP99Millis} ms target`],
    ['backend_latency_local_unchecked_p50', percentile(unchecked, 50), 'ms', percentile(inProcess, 50), 'in-process'],
    ['backend_latency_local_unchecked_p99', percentile(unchecked, 99), 'ms', percentile(inProcess, 99), 'in-process'],
    ['backend_latency_move_check_p99', percentile(local, 99), 'ms', percentile(unchecked, 99), `unchecked, budget ${moveCheckBudget.toFixed(2)}`],
    ['backend_latency_in_process_p50', percentile(inProcess, 50), 'ms', percentile(inProcess, 50), 'in-process'],
    ['backend_latency_in_process_p99', percentile(inProcess, 99), 'ms', percentile(inProcess, 99), 'in-process'],
    ['backend_commit_rate_local', rate, 'commits/s', targetCommitRate, `${targetCommitRate}/s target`],
  ];
  for (const [name, value, unit, base, against] of lines) console.log(`${name}: ${unit === 'ms' ? ms(value) : value.toFixed(0)} ${unit} (${ratio(value, base)} vs ${against})`);
  console.log(
    `backend_latency_moves: ${local.length} local checked, ${unchecked.length} unchecked, ${inProcess.length} in-process timed to the last of 3 receivers ` +
      `(${played.checked.unseen} checked, ${played.unchecked.unseen} unchecked, ${inProcessUnseen} in-process not seen by all; ` +
      `${played.checked.refused} checked moves refused; ${games} games, 4 clients each)`,
  );
  // Every move here is one the engine could make, so a refusal is a fault of the check, not a figure.
  process.exit(played.checked.refused === 0 ? 0 : 1);
}

// In server mode the call returns once the URL is printed, and the listening server keeps the
// process alive until stop() ends it.
await (process.argv.includes('--serve') ? serve(process.argv.includes('--unchecked')) : bench());
