import { GamePageState } from '../../../core/enums/game_page_state';
import { ScoreCallWidget } from './call_dialog/score_call_widget';
import { useGameState } from './game_state_scope';
import { setAutoPlay } from './page_state_writes';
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
  const ownSeat = gameState.currentPlayerIndex;
  return (
    <div data-testid="playing-body" style={{ position: 'absolute', inset: 0 }}>
      {seatsShown ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {state === GamePageState.callDialogActive ? (
              <ScoreCallWidget
                onSelect={(call) => gameState.onScoreSelect(call, ownSeat)}
                onTimeout={(call) => {
                  gameState.onScoreSelect(call, ownSeat);
                  setAutoPlay(gameState, true);
                }}
                onRedo={() => gameState.onRedoLastRoundRequest()}
                // Read only here: there is no suggestion before the call dialog opens.
                predictedCall={gameState.predictedCall}
                callsMade={gameState.currentRoundStats.length}
                gameMode={gameState.gameMode}
              />
            ) : null}
          </div>
          {state === GamePageState.playing ? <RoundScoreButton /> : null}
        </div>
      ) : null}
      <SettingsButton />
    </div>
  );
}
