import { createContext, useContext, type ReactNode } from 'react';
import { useNotifierOncePerTask } from '../../../core/utils/use_notifier_once_per_task';
import type { GameState } from '../viewmodel/game_state';

const GameStateContext = createContext<GameState | null>(null);

/** Gives the page's view-model to every element of the table. */
export function GameStateScope({ gameState, children }: { gameState: GameState; children: ReactNode }) {
  return <GameStateContext.Provider value={gameState}>{children}</GameStateContext.Provider>;
}

/** The page's view-model; the caller redraws once per task in which it notified. */
export function useGameState(): GameState {
  const gameState = useContext(GameStateContext);
  if (!gameState) throw new Error('A table element is drawn outside its game page');
  return useNotifierOncePerTask(gameState);
}
