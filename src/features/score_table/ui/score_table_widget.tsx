/*
 * Lays out the score panel from the game state on each draw: the grid or the final places on the
 * left, and beside it whatever the page state, mode and autoplay call for. The coin answer is the
 * one thing it keeps itself, fetched by an effect and passed to the final places. Buttons, wheel
 * and overlay report back through callbacks that deal the next round, write the page state or
 * leave the page. Both ways of leaving dispose the game state before they navigate.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AdUnitInfos } from '../../../core/ads/ad_unit_infos';
import { CustomBannerAd } from '../../../core/ads/custom_banner_ad';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useBuildContext } from '../../../routes/build_context';
import { LobbyPageRoute } from '../../../routes/routes';
import { useGameState } from '../../game/ui/game_state_scope';
import { setPageState } from '../../game/ui/page_state_writes';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { BonusRedoButton } from './bonus_redo_button';
import { CurrentRoundScoreTable } from './current_round_score_table';
import { FinalPositions } from './final_positions';
import { finalPositions } from './player_with_position';
import { RedoButtonType } from './redo_button_type';
import { ScoreTableAd } from './score_table_ad';
import { ScoreTableShowDurationIndicator } from './score_table_show_duration_indicator';
import { ScoreTableTabs } from './score_table_tabs';
import { SeeScoreTableButton } from './see_score_table_button';
import { showScores } from './show_scores';
import { SpinWheel } from './spin_wheel';
import { TurnOverlay } from './turn_overlay';
import { WinnerConfetti } from './winner_confetti';
import { centredColumn } from '../../shared/utils/centred_layer';
import { centredLayer } from '../../shared/utils/centred_layer';

/**
 * A zero basis and no minimum width give two such columns equal halves whatever they hold; a
 * single one takes all the room that is left.
 */
const share: CSSProperties = { flex: '1 1 0', minWidth: 0, height: '100%' };

/**
 * The one score panel: during play on request, between rounds and at the end. What it shows follows the
 * page state, the mode, autoplay and the round; every action goes to the view-model.
 */
export function ScoreTableWidget({ onClose, roomId }: { onClose: () => void; roomId: string | null }) {
  const state = useGameState();
  const users = useAppViewModel(UserRepository);
  const context = useBuildContext();
  const mode = state.gameMode;
  // True for fast and friend games alike; only bot matches count as offline.
  const online = mode !== GameMode.offline;
  const page = state.pageState;
  const ended = page === GamePageState.gameEnded;
  const betweenRounds = page === GamePageState.showScoreTableBetweenRounds;
  const autoplay = state.isAutoPlayEnabled;
  // Asked once per panel, so the pills do not flicker with every redraw.
  const [coinsShown, setCoinsShown] = useState(false);
  useEffect(() => {
    // The answer may arrive after the panel is gone or the mode has changed; the cleanup clears
    // this flag, so a late answer is dropped.
    let live = true;
    void showScores(mode).then((shown) => {
      if (live) setCoinsShown(shown);
    });
    return () => {
      live = false;
    };
  }, [mode]);

  // Used by both Continue and the wheel's skip; skipAwait drops the wait, as the player has
  // already chosen to go on.
  const dealNow = () => void state.proceedAfterGameUpdateOperation({ isFromScoreTable: true, skipAwait: true });
  const goHome = () => {
    users.fetchTarnelUserData();
    state.dispose();
    context.router.popUntilRoot();
  };
  const playAgain = () => {
    if (online) users.fetchTarnelUserData();
    // Read before the dispose, so the lobby's room does not depend on what a disposed state still
    // holds. With no game it is undefined, and the route then gets no roomId key at all.
    const gameRoomId = state.game?.roomId;
    state.dispose();
    // Replaces this page's own entry, so going back from the lobby does not return to the finished
    // game.
    context.router.replace(
      new LobbyPageRoute(mode, gameRoomId === undefined ? {} : { roomId: gameRoomId }),
      context.entry,
    );
  };

  // Playable cards mark the turn. The overlay stays away while the call dialog is up, after the
  // end, and under autoplay, where the player has nothing to do.
  const yourTurn = state.playableCards.length > 0 && page !== GamePageState.callDialogActive && !ended && !autoplay;
  // A finished bot match puts the places here, since its right half holds an ad. A finished online
  // game keeps the grid here and shows the places on the right.
  const main: ReactNode =
    !online && ended ? (
      <div style={centredColumn}>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <FinalPositions coinsShown={coinsShown} />
        </div>
        <SeeScoreTableButton />
      </div>
    ) : (
      <div style={{ position: 'relative', height: '100%' }}>
        {mode === GameMode.friend ? <ScoreTableTabs roomId={roomId} /> : <CurrentRoundScoreTable />}
        {yourTurn ? (
          <div style={{ position: 'absolute', left: 0, right: 0, top: '30%', height: '40%', pointerEvents: 'none' }}>
            <TurnOverlay
              gameMode={mode}
              onEnd={() => {
                // Writing the page state is what closes the table. In a bot match nobody is kept
                // waiting, so it stays until Close is pressed.
                if (online) setPageState(state, GamePageState.playing);
              }}
            />
          </div>
        ) : null}
      </div>
    );

  // Null in fast and friend games and outside the pause between rounds, so undo and the wheel
  // belong to bot matches only.
  const bonusPanel = (): ReactNode => {
    if (!betweenRounds || online) return null;
    // Counted from 0, so this is the pause after the fourth round; at other indexes the undo
    // button is offered.
    if (state.currentRoundIndex === 3) {
      return (
        <SpinWheel
          onSpinEnd={(points) => {
            // The bonus goes in before the next deal is asked for, so the points are in place when
            // play moves on. This path keeps the wait, while the skip goes through dealNow and
            // gives no bonus.
            state.giveBonusPoints(points);
            void state.proceedAfterGameUpdateOperation({ isFromScoreTable: true });
          }}
          onSkip={dealNow}
        />
      );
    }
    return (
      <div
        style={{ ...share, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <BonusRedoButton
          type={RedoButtonType.redoLastRound}
          onRedo={() => state.onRedoLastRoundRequest({ isFromScoreTable: true })}
          showSkipButton
          onSkip={dealNow}
        />
        {autoplay ? null : <ScoreTableAd adInfo={AdUnitInfos.scoreTableBannerAdInfo} />}
      </div>
    );
  };

  // The ranking is worked out only once the game has ended, and its first entry is compared with
  // the user by object identity, not by name.
  const userWon = ended && finalPositions(state)?.[0]?.player === state.currentPlayer;
  // The full layer ignores the pointer and the section takes it back, so taps beside the panel
  // reach what lies underneath.
  return (
    <div style={{ ...centredLayer, pointerEvents: 'none' }}>
      <section
        aria-label="Score table"
        style={{
          pointerEvents: 'auto',
          position: 'relative',
          margin: 8,
          width: 'calc(100% - 16px)',
          maxWidth: 800,
          height: 'calc(100% - 16px)',
          maxHeight: 450,
          boxSizing: 'border-box',
          background: 'rgba(255, 255, 255, 0.98)',
          border: '4px solid #000000',
          borderRadius: 16,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: 8,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-end',
            gap: 4,
          }}
        >
          <div style={share}>{main}</div>
          {ended || betweenRounds ? null : (
            <CustomButton
              icon="done"
              label="Close"
              shape="circle"
              radius={12}
              palette={CustomColorPalette.yellow}
              onPressed={onClose}
            />
          )}
          {online && betweenRounds ? <ScoreTableShowDurationIndicator /> : null}
          {ended ? (
            <div style={{ ...share, display: 'flex', flexDirection: 'column' }}>
              <div
                style={{
                  flex: '1 1 auto',
                  minHeight: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {online ? (
                  <FinalPositions coinsShown={coinsShown} />
                ) : (
                  <CustomBannerAd adInfo={AdUnitInfos.finalScoreTableBannerAdInfo} />
                )}
              </div>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <CustomButton
                  icon="home"
                  label="Home"
                  radius={12}
                  palette={CustomColorPalette.yellow}
                  onPressed={goHome}
                />
                <CustomButton
                  icon="play_circle_outline"
                  text="Play Again"
                  radius={12}
                  palette={CustomColorPalette.yellow}
                  onPressed={playAgain}
                />
              </div>
            </div>
          ) : null}
          {!autoplay && online && !ended ? <ScoreTableAd adInfo={AdUnitInfos.scoreTableMediumBannerAdInfo} /> : null}
          {bonusPanel()}
        </div>
        {userWon ? <WinnerConfetti /> : null}
      </section>
    </div>
  );
}
