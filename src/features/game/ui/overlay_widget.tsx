/*
 * Turns a small view of the view-model into the layers drawn above the table. The page state
 * decides on the score table, and the user's own seat status chooses between autoplay banner and
 * rejoin prompt. Taps go back to the view-model, whose changes bring a new view and redraw the
 * layer.
 */
import { GamePageState } from '../../../core/enums/game_page_state';
import { PlayerStatus } from '../models/player_status';
import { AutoPlaySwitch } from './auto_play_switch';
import { FullScreenDim } from './full_screen_dim';
import { useGameSelector, useGameStateModel } from './game_state_scope';
import { RejoinConfirmationWidget } from './rejoin_confirmation_widget';
import { setAutoPlay, setPageState } from './page_state_writes';
import { ScoreTableWidget } from '../../score_table/ui/score_table_widget';
import { ScorePillRow } from './score_pill_row';
import { overlayView, sameOverlayView } from './table_views';

/** The layer over the table: the score pill, the score table, the autoplay banner or the rejoin prompt. */
export function OverlayWidget() {
  // Used only to act on taps. What is drawn comes from the selected view below, so other changes
  // do not redraw this layer.
  const gameState = useGameStateModel();
  const { state, ownStatus, autoPlay, autoThrowing, roundEnding, roomId } = useGameSelector(overlayView, sameOverlayView);
  const ended = state === GamePageState.gameEnded;
  // Offline is ruled out first, so the banner and the prompt never show together. With autoplay
  // on, an online seat gets the banner and an offline one the prompt. A seat marked autoplay gets
  // the banner even when the flag is off.
  const showAutoplay = !ended && ownStatus !== PlayerStatus.offline && (autoPlay || ownStatus === PlayerStatus.autoplay);
  // Once the game has ended neither is shown, so the final table stays uncovered by them.
  const showRejoin = !ended && ownStatus === PlayerStatus.offline;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <ScorePillRow />
      {state === GamePageState.showScoreTable || state === GamePageState.showScoreTableBetweenRounds ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding:
              'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
            pointerEvents: 'none',
          }}
        >
          <ScoreTableWidget
            onClose={() => setPageState(gameState, GamePageState.playing)}
            roomId={roomId}
          />
        </div>
      ) : null}
      {showAutoplay ? (
        <FullScreenDim
          testId="autoplay-banner"
          opacity={0.4}
          style={{ justifyContent: 'center', alignItems: 'flex-start' }}
        >
          <AutoPlaySwitch
            value={autoPlay}
            onChanged={autoThrowing ? undefined : (value) => setAutoPlay(gameState, value)}
          />
        </FullScreenDim>
      ) : null}
      {showRejoin ? (
        <RejoinConfirmationWidget
          onYes={roundEnding ? undefined : () => void gameState.updateCurrentPlayerStatus()}
          onNo={() => void gameState.exitGame({ showDialog: false })}
        />
      ) : null}
    </div>
  );
}
