// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInProcessBackend } from '../../../core/backend';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { RoundStat } from '../models/round_stat';
import { FakeGameDevice, FakeGamePage } from '../test_support/game_test_services';
import { GameState } from '../viewmodel/game_state';
import { GameStateScope, useDrawTogetherAfterTask, useGameSelector, useGameState } from './game_state_scope';
import { sameSeatView, seatViews } from './table_views';

/**
 * Builds an offline game for `user_1` on an in-process store and fake device services. The holder
 * is made outside the callback, so every call of `offlineGame` returns the same one.
 */
async function newGameState(): Promise<GameState> {
  const backend = await createInProcessBackend();
  const holder = new OfflineGameNotifier();
  const services = new FakeGameDevice().services({ store: backend.store, offlineGame: () => holder });
  return new GameState('user_1', '', new FakeGamePage(), GameMode.offline, false, services);
}

describe('useGameSelector', () => {
  fakeClockPerTest();
  let gameState: GameState;
  beforeEach(async () => {
    gameState = await newGameState();
  });
  // The elements are unmounted first, so they drop their listeners while the view-model is still
  // alive.
  afterEach(() => {
    cleanup();
    gameState.dispose();
  });

  it('redraws an element only when its part of the view-model changes, and draws the part as it is then', async () => {
    // Collects one entry per run of the probe's function, not per commit. Strict mode may run it
    // twice for one draw, so the test compares against a count taken after mounting.
    const drawn: GamePageState[] = [];
    function PageStateProbe() {
      const state = useGameSelector((model) => model.pageState);
      drawn.push(state);
      return <span>{state}</span>;
    }
    render(
      <StrictMode>
        <GameStateScope gameState={gameState}>
          <PageStateProbe />
        </GameStateScope>
      </StrictMode>,
    );
    const first = drawn.length;
    // The score is not part of what the probe selects. Awaiting a resolved promise inside `act`
    // gives queued microtasks a turn before the count is checked.
    await act(async () => {
      gameState.leftPlayerTotalScore = 3;
      gameState.notifyListeners();
      await Promise.resolve();
    });
    expect(drawn.length).toBe(first);
    await act(async () => {
      gameState.pageState = GamePageState.playing;
      gameState.notifyListeners();
      await Promise.resolve();
    });
    // Only the draws after the first are searched, and no exact number is expected because of
    // strict mode.
    expect(drawn.slice(first)).toContain(GamePageState.playing);
    expect(drawn.at(-1)).toBe(GamePageState.playing);
  });

  it('draws the changes it makes over several microtasks in one commit, once its task is over', async () => {
    const commits: string[] = [];
    function Probe() {
      const state = useGameSelector((model) => model.pageState);
      // The probe reads one value through a selector and the other through the whole view-model,
      // so both kinds of subscription have to land in the same commit.
      const score = useGameState().leftPlayerTotalScore;
      const drawTogether = useDrawTogetherAfterTask();
      // Without a dependency list the effect runs after every commit. `void` drops the number
      // `push` returns, which React would otherwise take for a cleanup function.
      useLayoutEffect(() => void commits.push(`${state} ${score}`));
      const touch = () => {
        // The hold has to start before the first change, or that change could be drawn alone.
        drawTogether();
        gameState.pageState = GamePageState.playing;
        gameState.notifyListeners();
        // The second change comes in a later microtask of the same task, after the click handler
        // has returned.
        void Promise.resolve().then(() => {
          gameState.leftPlayerTotalScore = 7;
          gameState.notifyListeners();
        });
      };
      return <button onClick={touch}>touch</button>;
    }
    render(
      <StrictMode>
        <GameStateScope gameState={gameState}>
          <Probe />
        </GameStateScope>
      </StrictMode>,
    );
    // Drops what mounting recorded, so that only the commits caused by the touch are counted.
    commits.length = 0;
    // Outside act, as in the app: the draw is scheduled by the table, not by the test.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      fireEvent.click(screen.getByRole('button', { name: 'touch' }));
      // These two turns let the score change run, yet nothing may have been committed while the
      // task is still going.
      await Promise.resolve();
      await Promise.resolve();
      expect(commits).toEqual([]);
      // Drawing at each notification would leave two entries, the first with the old score.
      await vi.waitFor(() => expect(commits).toEqual([`${GamePageState.playing} 7`]));
      // Nothing is drawn twice.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(commits).toEqual([`${GamePageState.playing} 7`]);
      // Changes outside a touch are drawn as before.
      gameState.leftPlayerTotalScore = 8;
      gameState.notifyListeners();
      await vi.waitFor(() => expect(commits.at(-1)).toBe(`${GamePageState.playing} 8`));
    } finally {
      // Restored even when an expectation fails, so later tests keep their `act` setting.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});

describe('seat views', () => {
  fakeClockPerTest();
  let gameState: GameState;
  beforeEach(async () => {
    gameState = await newGameState();
    gameState.leftPlayerIndex = 1;
  });
  afterEach(() => gameState.dispose());

  it('sees a round stat that changed in place', () => {
    gameState.leftPlayerRoundStat = new RoundStat(3, 0);
    const before = seatViews.left(gameState);
    // The stat stays the same object and only its `win` changes, so comparing references would
    // find no difference. The earlier view must hold the values it read.
    gameState.leftPlayerRoundStat.win = 1;
    expect(sameSeatView(before, seatViews.left(gameState))).toBe(false);
  });
});
