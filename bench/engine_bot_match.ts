// Whole bot matches played through the game view-model and the offline store on virtual time, beside the
// same deals played by the card rules alone; the ratio is the engine's overhead. Budget: at most 5x, since every
// move still builds, merges and delivers a change and runs a pass with its timer.
import { performance } from 'node:perf_hooks';
import { GameUtil } from '../src/card_utils';
import { computerPlayer, playGame } from '../src/card_utils/test_support/play_game';
import { seededRandom } from '../src/card_utils/test_support/seeded_random';
import { createInProcessBackend } from '../src/core/backend/in_process/in_process_backend';
import { useClock, type Clock, type TimerHandle } from '../src/core/clock';
import { GameMode } from '../src/core/enums/game_mode';
import { GamePageState } from '../src/core/enums/game_page_state';
import { OfflineGameNotifier } from '../src/core/offline_game/offline_game_notifier';
import { Player } from '../src/features/game/models/player';
import { FakeGameDevice, FakeGamePage } from '../src/features/game/test_support/game_test_services';
import { GameState } from '../src/features/game/viewmodel/game_state';

const GAMES = Number(process.env.BENCH_GAMES ?? 100);
/** Each side is warmed for at least this long, so the baseline's code is as hot as the engine's. */
const WARM_UP_MILLIS = 3000;
/** The timed matches are played in blocks, the two sides taking turns. */
const BLOCKS = 5;
const DEAL_SEED = 20261226;
const TARGET_RATIO = 5;

type Timer = { due: number; order: number; fn: () => void };

/** Virtual time that jumps straight to the next timer. */
class SteppingClock implements Clock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { due: this.time + Math.max(0, ms), order: id, fn });
    return { id };
  }
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }
  setInterval(): TimerHandle {
    throw new Error('The engine uses no intervals');
  }
  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }
  /** Takes the earliest timer off the list and moves the time to it; the bench's own bookkeeping. */
  next(): (() => void) | undefined {
    let best: [number, Timer] | undefined;
    for (const entry of this.timers) {
      if (!best || entry[1].due < best[1].due || (entry[1].due === best[1].due && entry[1].order < best[1].order))
        best = entry;
    }
    if (!best) return undefined;
    this.timers.delete(best[0]);
    this.time = best[1].due;
    return best[1].fn;
  }
}

/**
 * Runs `then` once every promise callback already queued, and all they queue in turn, has run. A callback, not a
 * promise: the loop's own allocations would otherwise be collected on the engine's time.
 */
const afterDrain = (then: () => void): void => {
  setImmediate(then);
};

/** What one empty drain costs the loop; taken off each timed step. */
function emptyDrainMillis(): Promise<number> {
  const samples: number[] = [];
  return new Promise((resolve) => {
    let start = 0;
    const turn = (): void => {
      if (start !== 0) samples.push(performance.now() - start);
      if (samples.length === 2000) {
        samples.sort((a, b) => a - b);
        resolve(samples[samples.length >> 1] ?? 0);
        return;
      }
      start = performance.now();
      afterDrain(turn);
    };
    turn();
  });
}

async function run(): Promise<void> {
  const players = ['0', 'bot_1', 'bot_2', 'bot_3'].map(
    (id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }),
  );
  const { store } = await createInProcessBackend();

  /** Measured warm, just before each timed engine block: a cold loop turn costs more and would flatter the engine. */
  let drainCost = 0;

  /** The engine's time: from each timer's firing until the work it started has settled. */
  async function engineMatch(): Promise<number> {
    const clock = new SteppingClock();
    const restore = useClock(clock);
    try {
      const device = new FakeGameDevice();
      device.network = false;
      // The deal counts on both sides, as the rules-only match shuffles its own.
      const start = performance.now();
      const holder = new OfflineGameNotifier();
      await holder.createGame(players, false);
      const state = new GameState(
        '',
        '',
        new FakeGamePage(),
        GameMode.offline,
        false,
        device.services({ store, offlineGame: () => holder }),
      );
      state.isAutoPlayEnabled = true;
      const spent = await new Promise<number>((resolve, reject) => {
        let spent = 0;
        let stepStart = start;
        const step = (): void => {
          spent += performance.now() - stepStart - drainCost;
          if (state.pageState === GamePageState.gameEnded) {
            resolve(spent);
            return;
          }
          const fire = clock.next();
          if (fire === undefined) {
            reject(new Error('The match stopped before its end'));
            return;
          }
          stepStart = performance.now();
          fire();
          afterDrain(step);
        };
        afterDrain(step);
      });
      state.dispose();
      return spent;
    } finally {
      restore();
    }
  }

  async function rulesMatch(): Promise<number> {
    const start = performance.now();
    await playGame(GameUtil.shuffleCardsFairly(), computerPlayer);
    return performance.now() - start;
  }

  async function warmUp(play: () => Promise<number>): Promise<void> {
    const start = performance.now();
    for (let game = 0; game < 20 || performance.now() - start < WARM_UP_MILLIS; game++) await play();
  }

  /** Both sides see the same deals: each block starts both from the same seed. */
  const spent = { rules: 0, engine: 0 };
  GameUtil.random = seededRandom(DEAL_SEED);
  await warmUp(rulesMatch);
  await warmUp(engineMatch);
  for (let block = 0; block < BLOCKS; block++) {
    for (const side of ['rules', 'engine'] as const) {
      GameUtil.random = seededRandom(DEAL_SEED + 1 + block);
      if (side === 'engine') drainCost = await emptyDrainMillis();
      for (let game = 0; game < GAMES / BLOCKS; game++)
        spent[side] += await (side === 'rules' ? rulesMatch() : engineMatch());
    }
  }
  const rules = GAMES / (spent.rules / 1000);
  const engine = GAMES / (spent.engine / 1000);
  const overhead = rules / engine;
  console.log(`rules_only_bot_matches: ${rules.toFixed(1)} matches/s`);
  console.log(
    `engine_bot_matches: ${engine.toFixed(1)} matches/s (${(engine / rules).toFixed(2)}x vs rules_only_bot_matches)`,
  );
  console.log(
    `engine_overhead: ${overhead.toFixed(2)}x the rules-only match (budget ${TARGET_RATIO}x: ${overhead <= TARGET_RATIO ? 'within' : 'over'})`,
  );
}

await run();
