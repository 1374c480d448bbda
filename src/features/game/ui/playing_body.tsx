import { GamePageState } from '../../../core/enums/game_page_state';
import { useGameState } from './game_state_scope';
import { RoundScoreButton } from './round_score_button';
import { SettingsButton } from './settings_button';

/** The table in every page state but loading and error, bottom to top. */
export function PlayingBody() {
  const gameState = useGameState();
  const state = gameState.pageState;
  const seatsShown =
    state !== GamePageState.cardDistribution &&
    state !== GamePageState.gameEnded &&
    state !== GamePageState.showScoreTableBetweenRounds;
  return (
    <div data-testid="playing-body" style={{ position: 'absolute', inset: 0 }}>
      {seatsShown ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          {state === GamePageState.playing ? <RoundScoreButton /> : null}
        </div>
      ) : null}
      <SettingsButton />
    </div>
  );
}
