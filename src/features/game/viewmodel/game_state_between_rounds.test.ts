/*
 * Drives an offline bot match on a fake clock to the score table after its first round and checks
 * when, and how often, the next deal starts from there. A shared helper plays up to that table,
 * fires timed player actions counted from the moment it opens, and records page state changes and
 * bonus writes for the tests to compare. The table-driven cases cover waiting, Continue, the spin,
 * Undo and actions that come after the deal. Random draws are seeded and time is faked, so the
 * expected milliseconds are exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createInProcessBackend, type InProcessBackend } from '../../../core/backend';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { Player } from '../models/player';
import { FakeGameDevice, FakeGamePage } from '../test_support/game_test_services';
import { seededGameRandomPerTest } from '../test_support/seeded_game_random_per_test';
import { GameState } from './game_state';

const userId = 'user_1';

type Step = [atMillis: number, act: (state: GameState) => void];

/**
 * The bonus is stored first, then the deal is requested without skipAwait, so it is due 5 s later
 * and can still be overtaken by Continue or Undo.
 */
const spin = (points: number) => (state: GameState) => {
  state.giveBonusPoints(points);
  void state.proceedAfterGameUpdateOperation({ isFromScoreTable: true });
};
const continueNow = (state: GameState) =>
  void state.proceedAfterGameUpdateOperation({ isFromScoreTable: true, skipAwait: true });
const undo = (state: GameState) => state.onRedoLastRoundRequest({ isFromScoreTable: true });

/** Everything a pause that has already dealt must ignore. */
const lateSteps: Step[] = [
  [20_000, spin(9)],
  [20_000, continueNow],
  [20_000, undo],
];

describe('the pause after a round of a bot match', () => {
  const fake = fakeClockPerTest();
  seededGameRandomPerTest(11);
  let backend: InProcessBackend;

  beforeEach(async () => {
    backend = await createInProcessBackend();
    await backend.store.set(`users/${userId}`, { coins: 10 });
  });

  /** Plays the first round, runs the steps from the moment its score table opens, then 30 s more. */
  async function pauseWith(bonusPanel: boolean, steps: Step[]) {
    const holder = new OfflineGameNotifier();
    const players = [userId, 'bot_1', 'bot_2', 'bot_3'].map(
      (id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }),
    );
    await holder.createGame(players, false);
    const bonusWrites: unknown[] = [];
    let previousBonus: unknown;
    // Records changes of the bonus only, since the holder also notifies for moves. A later version
    // that dropped or altered the value would add an entry, so an expected [4] also shows that the
    // bonus survives the next deal or the Undo.
    holder.addListener(() => {
      const bonus = holder.json.bonus_points;
      if (bonus !== previousBonus) bonusWrites.push(bonus);
      previousBonus = bonus;
    });
    const device = new FakeGameDevice();
    device.bonusPanel = bonusPanel;
    const state = new GameState(
      userId,
      '',
      new FakeGamePage(),
      GameMode.offline,
      false,
      device.services({ store: backend.store, offlineGame: () => holder }),
    );
    // The user's seat has to play by itself, otherwise the round would stop at its turn and no
    // score table would open.
    state.isAutoPlayEnabled = true;
    let pausedAt: number | null = null;
    const changes: { at: number; state: GamePageState }[] = [];
    const probes: { state: GamePageState; bonus: number | undefined }[] = [];
    state.addListener(() => {
      if (changes.at(-1)?.state === state.pageState) return;
      if (pausedAt === null && state.pageState === GamePageState.showScoreTableBetweenRounds) {
        // Set once, so a second score table would not schedule the steps again. The step timers
        // start at this same moment, which gives their times and those in changes a common zero.
        pausedAt = fake.now();
        for (const [at, act] of steps) fake.setTimeout(() => act(state), at);
        fake.setTimeout(() => probes.push({ state: state.pageState, bonus: state.game?.bonusPoints }), 1000);
      }
      if (pausedAt !== null) changes.push({ at: fake.now() - pausedAt, state: state.pageState });
    });
    for (let step = 0; step < 100 && pausedAt === null; step++) await fake.advanceAsync(1000);
    // Thirty seconds reach past the late steps at 20 s but not to the end of a following round,
    // whose 52 cards take longer, so the round index read afterwards is stable.
    await fake.advanceAsync(30_000);
    const deals = changes
      .filter((change) => change.state === GamePageState.cardDistribution)
      .map((change) => change.at);
    return { state, deals, changes, probes, bonusWrites };
  }

  // deals holds the milliseconds after the table opened at which dealing starts, and round the
  // index afterwards: 0 when the table still waits or the round was dealt again. A spin at 600
  // gives 600 + 5000 = 5600; a Continue or Undo at 2000 replaces that with 2000, and no second
  // deal may follow at 5600.
  const cases: {
    name: string;
    panel: boolean;
    steps: Step[];
    deals: number[];
    round: number;
    bonus?: number[];
    redone?: boolean;
  }[] = [
    {
      name: 'without the panel the table deals by itself after 5 s',
      panel: false,
      steps: lateSteps,
      deals: [5000],
      round: 1,
    },
    { name: 'with the panel it waits for the player as long as it takes', panel: true, steps: [], deals: [], round: 0 },
    {
      name: 'Continue deals at once, and only once',
      panel: true,
      steps: [[700, continueNow], [800, continueNow], ...lateSteps],
      deals: [700],
      round: 1,
    },
    {
      name: 'the spin deals 5 s after it',
      panel: true,
      steps: [[600, spin(4)], ...lateSteps],
      deals: [5600],
      round: 1,
      bonus: [4],
    },
    {
      name: 'Continue during the spin deals once, at the Continue',
      panel: true,
      steps: [[600, spin(4)], [2000, continueNow], ...lateSteps],
      deals: [2000],
      round: 1,
      bonus: [4],
    },
    {
      name: 'Undo deals the round again and cancels the spin',
      panel: true,
      steps: [[600, spin(4)], [2000, undo], ...lateSteps],
      deals: [2000],
      round: 0,
      bonus: [4],
      redone: true,
    },
  ];

  it.each(cases)('$name', async ({ panel, steps, deals, round, bonus = [], redone = false }) => {
    const result = await pauseWith(panel, steps);
    expect(result.deals).toEqual(deals);
    expect(result.state.currentRoundIndex).toBe(round);
    expect(result.bonusWrites).toEqual(bonus);
    if (deals.length === 0) expect(result.state.pageState).toBe(GamePageState.showScoreTableBetweenRounds);
    expect(result.state.redoCount).toBe(redone ? 1 : 0);
    // In the cases that dealt, the match is in the middle of a round here, so dispose has to
    // cancel the timers of the moves still to come.
    result.state.dispose();
    expect(fake.pendingCount).toBe(0);
  });

  it("keeps the score table up while the spin's bonus arrives, and the grid reads it", async () => {
    const { state, changes, probes } = await pauseWith(true, [[500, spin(4)]]);
    expect(probes).toEqual([{ state: GamePageState.showScoreTableBetweenRounds, bonus: 4 }]);
    // The second entry must be the deal at 500 + 5000 = 5500; a detour through another page state
    // when the bonus lands at 500 would take its place.
    expect(changes.slice(0, 2)).toEqual([
      { at: 0, state: GamePageState.showScoreTableBetweenRounds },
      { at: 5500, state: GamePageState.cardDistribution },
    ]);
    state.dispose();
  });
});
