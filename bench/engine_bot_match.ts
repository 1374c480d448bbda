// Whole bot matches played through the game view-model and the offline store on virtual time, beside the
// same deals played by the card rules alone; the ratio is the engine's overhead (target: at most 3x).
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
const WARM_UP = 20;
const DEAL_SEED = 20261226;
const TARGET_RATIO = 3;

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
  /** Fires the earliest timer; false when none is left. */
  step(): boolean {
    let best: [number, Timer] | undefined;
    for (const entry of this.timers) {
      if (!best || entry[1].due < best[1].due || (entry[1].due === best[1].due && entry[1].order < best[1].order)) best = entry;
    }
    if (!best) return false;
    this.timers.delete(best[0]);
    this.time = best[1].due;
    best[1].fn();
    return true;
  }
}

/** Lets the pending promise callbacks run; a macrotask boundary when nothing else is left to run. */
const settle = async (thorough: boolean): Promise<void> => {
  if (thorough) return new Promise<void>((resolve) => setImmediate(resolve));
  for (let turn = 0; turn < 40; turn++) await Promise.resolve();
};

async function run(): Promise<void> {
  const players = ['0', 'bot_1', 'bot_2', 'bot_3'].map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));
  const { store } = await createInProcessBackend();

  async function engineMatch(): Promise<void> {
    const clock = new SteppingClock();
    const restore = useClock(clock);
    try {
      const holder = new OfflineGameNotifier();
      await holder.createGame(players, false);
      const device = new FakeGameDevice();
      device.network = false;
      const state = new GameState('', '', new FakeGamePage(), GameMode.offline, false, device.services({ store, offlineGame: () => holder }));
      state.isAutoPlayEnabled = true;
      const ended = () => state.pageState === GamePageState.gameEnded;
      for (let stalled = 0; !ended(); ) {
        await settle(stalled > 0);
        if (ended() || clock.step()) stalled = 0;
        else if (++stalled > 2) throw new Error('The match stopped before its end');
      }
      state.dispose();
    } finally {
      restore();
    }
  }

  async function rulesMatch(): Promise<void> {
    await playGame(GameUtil.shuffleCardsFairly(), computerPlayer);
  }

  async function matchesPerSecond(play: () => Promise<void>): Promise<number> {
    GameUtil.random = seededRandom(DEAL_SEED);
    for (let game = 0; game < WARM_UP; game++) await play();
    GameUtil.random = seededRandom(DEAL_SEED + 1);
    const start = performance.now();
    for (let game = 0; game < GAMES; game++) await play();
    return GAMES / ((performance.now() - start) / 1000);
  }

  const rules = await matchesPerSecond(rulesMatch);
  const engine = await matchesPerSecond(engineMatch);
  const overhead = rules / engine;
  console.log(`rules_only_bot_matches: ${rules.toFixed(1)} matches/s`);
  console.log(`engine_bot_matches: ${engine.toFixed(1)} matches/s (${(engine / rules).toFixed(2)}x vs rules_only_bot_matches)`);
  console.log(`engine_overhead: ${overhead.toFixed(2)} x (${(overhead / TARGET_RATIO).toFixed(2)}x vs target ${TARGET_RATIO})`);
}

await run();
