// 400 players enter the fast queue at once: each one's time from entering the queue to holding its game link (p50,
// p99), beside each one's time for a plain write of its own document in the same kind of burst, and the back end's own
// time per commit while the queue works. Then 100 headless lobby view-models enter at once: the time until every one has
// found its game (its game page route is then fixed), beside 100 bare clients' time until every one holds its link
// when each does what a lobby does with the back end: watch its link, enter on the first snapshot, wait for the link.
// That pair runs several rounds on fresh players, taking turns at going first, so a change in the machine's load falls
// on both sides alike; the figure is the round of the median ratio.
// Every timed phase starts from an empty queue on connected clients: matched entries leave the queue a moment after
// their game, and a phase that began over an earlier phase's leftovers would time those too.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createLocalBackend } from '../src/core/backend';
import type { LocalBackend } from '../src/core/backend';
import { startServer } from '../server/main';
import { queueEntry } from '../server/functions/test_support/function_world';
import { queuePath } from '../server/functions/ids';
import { GameMode } from '../src/core/enums/game_mode';
import { DeviceInfoModel } from '../src/features/game/models';
import { LobbyPageNotifier } from '../src/features/lobby/viewmodel/lobby_page_notifier';
import type { LobbyPageContext } from '../src/features/lobby/viewmodel/lobby_services';
import { burst } from './support/burst';
import { percentile } from './support/percentile';

const PLAYERS = 400;
/** Players who fill two games first, so the queue's code is warm when the burst comes. */
const WARM_UP_PLAYERS = 8;
const LIMIT_MILLIS = 30_000;
const LOBBIES = 100;
const LOBBY_ROUNDS = 7;
/** The app side may add at most half again the back end's own time. */
const LOBBY_BUDGET = 1.5;

/** The server runs in its own process, so the clients' work does not slow it; it reports its commit times on request. */
async function serve(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir });
  let commitMillis: number[] = [];
  const engine = server.services.engine;
  const commit = engine.commit.bind(engine);
  engine.commit = (...args) => {
    const start = performance.now();
    try {
      return commit(...args);
    } finally {
      commitMillis.push(performance.now() - start);
    }
  };
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line === 'commits') {
      console.log(`commits ${JSON.stringify(commitMillis)}`);
      commitMillis = [];
      return;
    }
    void server.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
  console.log(`listening ${server.url}`);
}

function startServerProcess() {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const next = (prefix: string) =>
    new Promise<string>((resolve, reject) => {
      const onLine = (line: string) => {
        if (!line.startsWith(`${prefix} `)) return;
        lines.off('line', onLine);
        resolve(line.slice(prefix.length + 1));
      };
      lines.on('line', onLine);
      child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    });
  return {
    url: next('listening'),
    /** The back end's own time per commit since the last call. */
    commits: async () => {
      child.stdin.write('commits\n');
      return (JSON.parse(await next('commits')) as number[]).sort((a, b) => a - b);
    },
    stop: () => child.stdin.end('stop\n'),
  };
}

async function bench(): Promise<void> {
  const server = startServerProcess();
  const url = await server.url;
  const signedIn = (count: number) =>
    Promise.all(
      Array.from({ length: count }, async () => {
        const client = await createLocalBackend({ url });
        await client.auth.signInAnonymously();
        return client;
      }),
    );
  const warmUp = await signedIn(WARM_UP_PLAYERS);
  const clients = await signedIn(PLAYERS);
  const warmBare = await signedIn(WARM_UP_PLAYERS);
  const warmLobbies = await signedIn(WARM_UP_PLAYERS);
  try {
    await withinLimit(matchAll(warmUp));
    await server.commits();
    // A connection's first write is slow (code not yet compiled on either side); the figures are of warm ones.
    await withinLimit(
      burst(clients, (client) => client.store.set(`feedback/${uid(client)}`, { name: 'Warm', coins: 0 })),
    );
    const plain = await withinLimit(
      burst(clients, (client) => client.store.set(`feedback/${uid(client)}`, { name: 'Bench', coins: 1000 })),
    );
    const plainCommits = await server.commits();
    await withinLimit(queueDrained(clients[0]!));
    const matched = await withinLimit(matchAll(clients));
    const matchCommits = await server.commits();

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const us = (value: number) => `${(value * 1000).toFixed(0)} µs`;
    for (const p of [50, 99]) {
      const base = percentile(plain, p);
      console.log(`plain_write_${PLAYERS}_burst_p${p}: ${ms(base)}`);
      console.log(
        `matchmaking_${PLAYERS}_burst_link_p${p}: ${ms(percentile(matched, p))} (${(percentile(matched, p) / base).toFixed(2)}x vs plain_write_${PLAYERS}_burst_p${p})`,
      );
    }
    for (const p of [50, 99]) {
      const base = percentile(plainCommits, p);
      console.log(
        `matchmaking_commit_time_p${p}: ${us(percentile(matchCommits, p))} over ${matchCommits.length} commits (${(percentile(matchCommits, p) / base).toFixed(2)}x vs ${us(base)} per plain write commit)`,
      );
    }
    await Promise.all([...warmBare, ...warmLobbies].map(connected));
    // Two games of each first: the lobby's own code runs here for the first time, and would be timed cold.
    await withinLimit(queueDrained(warmBare[0]!));
    await withinLimit(bareClientsFindGames(warmBare));
    await withinLimit(queueDrained(warmBare[0]!));
    await withinLimit(lobbiesFindGames(warmLobbies));
    const rounds: { bare: number; lobbies: number }[] = [];
    for (let round = 0; round < LOBBY_ROUNDS; round++) {
      // A player who found a game keeps its link, so every round has players of its own.
      const bare = await signedIn(LOBBIES);
      const lobbyClients = await signedIn(LOBBIES);
      await Promise.all([...bare, ...lobbyClients].map(connected));
      const timed = { bare: 0, lobbies: 0 };
      const sides = [
        async () => void (timed.bare = await withinLimit(bareClientsFindGames(bare))),
        async () => void (timed.lobbies = await withinLimit(lobbiesFindGames(lobbyClients))),
      ];
      for (const side of round % 2 === 0 ? sides : sides.reverse()) {
        await withinLimit(queueDrained(warmBare[0]!));
        await side();
      }
      rounds.push(timed);
      await Promise.all([...bare, ...lobbyClients].map((client) => client.close()));
    }
    // The round of the median ratio, so its two times are the ones the ratio is of.
    const byRatio = [...rounds].sort((a, b) => a.lobbies / a.bare - b.lobbies / b.bare);
    const middle = byRatio[Math.floor(byRatio.length / 2)]!;
    const ratio = middle.lobbies / middle.bare;
    const spread = `${(byRatio[0]!.lobbies / byRatio[0]!.bare).toFixed(2)}x-${(byRatio.at(-1)!.lobbies / byRatio.at(-1)!.bare).toFixed(2)}x`;
    console.log(
      `matchmaking_${LOBBIES}_lobbies_all_found: ${ms(middle.lobbies)} (${ratio.toFixed(2)}x vs ${ms(middle.bare)} for ${LOBBIES} bare clients all linked, median round of ${LOBBY_ROUNDS}, rounds ${spread}; budget ${LOBBY_BUDGET}x${ratio <= LOBBY_BUDGET ? '' : ', OVER'})`,
    );
  } finally {
    await Promise.all(
      [...warmUp, ...clients, ...warmBare, ...warmLobbies].map((client) => client.close()),
    );
    server.stop();
  }
}

const uid = (client: LocalBackend) => client.auth.currentUser()!.uid;

/** A round trip, so the client's connection is up before it is timed. */
const connected = (client: LocalBackend) => client.store.get(`player_games/${uid(client)}`);

/** Returns once the fast queue holds no entries. */
async function queueDrained(client: LocalBackend): Promise<void> {
  for (;;) {
    const players = (await client.store.get(queuePath(undefined))).data()?.players;
    if (!Array.isArray(players) || players.length === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function withinLimit<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not done within ${LIMIT_MILLIS} ms`)), LIMIT_MILLIS);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/** Resolves once the player's game link exists; the watch is in place before the player enters the queue. */
async function watchLink(client: LocalBackend): Promise<{ linked: Promise<void> }> {
  let ready!: () => void;
  const watching = new Promise<void>((resolve) => (ready = resolve));
  const linked = new Promise<void>((resolve) => {
    const stop = client.store.watch(`player_games/${uid(client)}`, (snapshot) => {
      ready();
      if (!snapshot.exists) return;
      stop();
      resolve();
    });
  });
  await watching;
  return { linked };
}

/** Every player enters the queue at once; each one's time from entering to holding its game link, the reply aside. */
async function matchAll(players: LocalBackend[]): Promise<number[]> {
  const links = await Promise.all(players.map(watchLink));
  const entered: Promise<void>[] = [];
  const times = await burst(players, async (client, index) => {
    const entering = client.functions.call('onQueueEnter', queueEntry(uid(client))).then((reply) => {
      if ((reply as { success?: boolean }).success !== true) throw new Error('a player could not enter the queue');
    });
    entered.push(entering);
    const { linked } = links[index]!;
    await Promise.race([linked, entering.then(() => linked)]);
  });
  await Promise.all(entered);
  return times;
}

/** Every client at once watches its link, enters the queue on the first snapshot and waits for the link; the time until the last one holds it. */
async function bareClientsFindGames(players: LocalBackend[]): Promise<number> {
  const start = performance.now();
  await Promise.all(
    players.map(
      (client) =>
        new Promise<void>((resolve, reject) => {
          let entered = false;
          const stop = client.store.watch(`player_games/${uid(client)}`, (snapshot) => {
            if (snapshot.exists) {
              stop();
              resolve();
            } else if (!entered) {
              entered = true;
              client.functions.call('onQueueEnter', queueEntry(uid(client))).then((reply) => {
                if ((reply as { success?: boolean }).success !== true) reject(new Error('a player could not enter the queue'));
              }, reject);
            }
          });
        }),
    ),
  );
  return performance.now() - start;
}

const silentPage: LobbyPageContext = {
  texts: { error_something_went_wrong: 'Something went wrong.' },
  popUntilRoot: () => {
    throw new Error('a lobby was sent home');
  },
  replaceWithGamePage: () => undefined,
  showSnackBar: () => undefined,
  showCustomLoadingDialog: () => undefined,
  closeLoadingDialog: () => undefined,
};

/** Every lobby is made at once, as the app's lobby page makes it; the time until the last one has found its game. */
async function lobbiesFindGames(players: LocalBackend[]): Promise<number> {
  const deviceInfo = new DeviceInfoModel({ version: '14', screenSize: '390 x 844', memory: 'N/A', device: 'bench' });
  const start = performance.now();
  const lobbies: LobbyPageNotifier[] = [];
  await Promise.all(
    players.map(
      (client) =>
        new Promise<void>((resolve) => {
          const lobby = new LobbyPageNotifier(null, client.auth.currentUser(), silentPage, GameMode.fast, undefined, {
            store: client.store,
            functions: client.functions,
            vibration: { vibrate: () => Promise.resolve() },
            analytics: { logConversionEvent: () => Promise.resolve() },
            keepAwake: () => () => undefined,
            getDeviceInfo: () => Promise.resolve(deviceInfo),
            increaseCoins: () => undefined,
            newOfflineGame: () => {
              throw new Error('no bot match here');
            },
            random: Math.random,
          });
          lobbies.push(lobby);
          lobby.addListener(() => {
            if (lobby.gameId !== undefined) resolve();
          });
        }),
    ),
  );
  const elapsed = performance.now() - start;
  for (const lobby of lobbies) lobby.dispose();
  return elapsed;
}

await (process.argv.includes('--serve') ? serve() : bench());
