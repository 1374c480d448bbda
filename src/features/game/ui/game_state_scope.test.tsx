// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createInProcessBackend } from '../../../core/backend';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { RoundStat } from '../models/round_stat';
import { FakeGameDevice, FakeGamePage } from '../test_support/game_test_services';
import { GameState } from '../viewmodel/game_state';
import { GameStateScope, useGameSelector } from './game_state_scope';
import { sameSeatView, seatViews } from './table_views';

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
  afterEach(() => {
    cleanup();
    gameState.dispose();
  });

  it('redraws an element only when its part of the view-model changes, and draws the part as it is then', async () => {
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
    expect(drawn.slice(first)).toContain(GamePageState.playing);
    expect(drawn.at(-1)).toBe(GamePageState.playing);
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
    gameState.leftPlayerRoundStat.win = 1;
    expect(sameSeatView(before, seatViews.left(gameState))).toBe(false);
  });
});
