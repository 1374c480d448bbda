import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNotifierOncePerTask } from '../../../core/utils/use_notifier_once_per_task';
import type { GameState } from '../viewmodel/game_state';
import { TableNotifications } from './table_notifications';

type Scope = { gameState: GameState; notifications: TableNotifications };

const GameStateContext = createContext<Scope | null>(null);

/** Gives the page's view-model to every element of the table. */
export function GameStateScope({ gameState, children }: { gameState: GameState; children: ReactNode }) {
  const scope = useMemo(() => ({ gameState, notifications: new TableNotifications(gameState) }), [gameState]);
  return <GameStateContext.Provider value={scope}>{children}</GameStateContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(GameStateContext);
  if (!scope) throw new Error('A table element is drawn outside its game page');
  return scope;
}

/** The page's view-model without redrawing on its changes: for what acts on it (taps, timers), not what draws it. */
export function useGameStateModel(): GameState {
  return useScope().gameState;
}

/**
 * Draws the changes the current task makes in one commit once it ends (see `TableNotifications`): for a
 * touch that changes the view-model, called just before the change.
 */
export function useDrawTogetherAfterTask(): () => void {
  const { notifications } = useScope();
  return useMemo(() => () => notifications.holdUntilTaskEnds(), [notifications]);
}

/** The page's view-model; the caller redraws once per task in which it notified. */
export function useGameState(): GameState {
  const { gameState, notifications } = useScope();
  useNotifierOncePerTask(notifications);
  return gameState;
}

/**
 * The part of the view-model an element draws. Read again at every notification; the element redraws
 * (once per task, like `useGameState`) only when the part is not `same` as the one it last drew, so a
 * move redraws only the parts it changed. `select` must not depend on the element's props.
 */
export function useGameSelector<T>(select: (gameState: GameState) => T, same: (a: T, b: T) => boolean = Object.is): T {
  const { gameState, notifications } = useScope();
  const [selected, setSelected] = useState(() => select(gameState));
  const latest = useRef({ select, same, selected });
  useLayoutEffect(() => {
    latest.current = { select, same, selected };
  });
  useLayoutEffect(() => {
    const onChange = () => {
      const next = latest.current.select(gameState);
      if (latest.current.same(latest.current.selected, next)) return;
      latest.current.selected = next;
      setSelected(() => next);
    };
    notifications.addListener(onChange);
    // A notification between drawing and subscribing still redraws.
    onChange();
    return () => notifications.removeListener(onChange);
  }, [gameState, notifications]);
  return selected;
}
