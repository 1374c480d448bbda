import { GamePageState } from '../../../core/enums/game_page_state';
import { PlayerStatus } from '../models/player_status';
import { AutoPlaySwitch } from './auto_play_switch';
import { FullScreenDim } from './full_screen_dim';
import { useGameState } from './game_state_scope';
import { RejoinConfirmationWidget } from './rejoin_confirmation_widget';
import { setAutoPlay, setPageState } from './page_state_writes';
import { ScoreTableWidget } from '../../score_table/ui/score_table_widget';
import { ScorePillRow } from './score_pill_row';
import { seatStatus } from './seat_status';

/** The layer over the table: the score pill, the score table, the autoplay banner or the rejoin prompt. */
export function OverlayWidget() {
  const gameState = useGameState();
  const state = gameState.pageState;
  const ownStatus = seatStatus(gameState.game, gameState.currentPlayerIndex) ?? PlayerStatus.online;
  const ended = state === GamePageState.gameEnded;
  const showAutoplay =
    !ended &&
    ownStatus !== PlayerStatus.offline &&
    (gameState.isAutoPlayEnabled || ownStatus === PlayerStatus.autoplay);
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
            roomId={gameState.game?.roomId ?? null}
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
            value={gameState.isAutoPlayEnabled}
            onChanged={gameState.isAutoThrowing ? undefined : (value) => setAutoPlay(gameState, value)}
          />
        </FullScreenDim>
      ) : null}
      {showRejoin ? (
        <RejoinConfirmationWidget
          onYes={gameState.isRoundEnding ? undefined : () => void gameState.updateCurrentPlayerStatus()}
          onNo={() => void gameState.exitGame({ showDialog: false })}
        />
      ) : null}
    </div>
  );
}
