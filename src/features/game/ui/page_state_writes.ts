import type { GamePageState } from '../../../core/enums/game_page_state';
import type { GameState } from '../viewmodel/game_state';

/** The table's writes to its view-model, each followed by the view-model's notification. */
export function setPageState(gameState: GameState, state: GamePageState): void {
  gameState.pageState = state;
}

export function setAutoPlay(gameState: GameState, enabled: boolean): void {
  gameState.isAutoPlayEnabled = enabled;
}
