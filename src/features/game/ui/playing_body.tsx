import { useCallback } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { GamePageState } from '../../../core/enums/game_page_state';
import type { GameState } from '../viewmodel/game_state';
import { CardDistributeWidget } from './card_distribute_widget';
import { CardsOnTheTableWidget } from './cards_on_the_table_widget';
import { ScoreCallWidget } from './call_dialog/score_call_widget';
import { CurrentHandWidget } from './current_hand_widget';
import { CurrentRoundWidget } from './current_round_widget';
import { GameOverlayEntry } from './game_overlay_entry';
import { useGameState } from './game_state_scope';
import { setAutoPlay, setPageState } from './page_state_writes';
import {
  BottomPlayerInvisibleCards,
  LeftPlayerInvisibleCards,
  RightPlayerInvisibleCards,
  TopPlayerInvisibleCards,
} from './player_invisible_cards';
import { RoundScoreButton } from './round_score_button';
import { seatStatus } from './seat_status';
import { SettingsButton } from './settings_button';
import { LeftPlayer, RightPlayer, TopPlayer, type SeatView } from './single_player_widget';
import { TableUI } from './table_ui';
import { ScoreTableWidget } from '../../score_table/ui/score_table_widget';
import { centredLayer } from '../../shared/utils/centred_layer';

function seatView(gameState: GameState, seat: 'left' | 'top' | 'right'): SeatView {
  const index = { left: gameState.leftPlayerIndex, top: gameState.topPlayerIndex, right: gameState.rightPlayerIndex }[
    seat
  ];
  return {
    cards: { left: gameState.leftPlayerCards, top: gameState.topPlayerCards, right: gameState.rightPlayerCards }[seat],
    player: { left: gameState.leftPlayer, top: gameState.topPlayer, right: gameState.rightPlayer }[seat],
    cardsOnTable: gameState.cardsOnTheTable.length,
    callsMade: gameState.currentRoundStats.length,
    isTurn: index !== null && gameState.game?.currentTurn === index,
    roundStat: {
      left: gameState.leftPlayerRoundStat,
      top: gameState.topPlayerRoundStat,
      right: gameState.rightPlayerRoundStat,
    }[seat],
    totalScore: {
      left: gameState.leftPlayerTotalScore,
      top: gameState.topPlayerTotalScore,
      right: gameState.rightPlayerTotalScore,
    }[seat],
    status: seatStatus(gameState.game, index),
  };
}

/** The turn bar ran out: autoplay takes over, and plays the user's card now if it is the user's turn. */
function onTimerComplete(gameState: GameState): void {
  setAutoPlay(gameState, true);
  const ownSeat = gameState.currentPlayerIndex;
  if (ownSeat === null || gameState.game?.currentTurn !== ownSeat) return;
  setPageState(gameState, GamePageState.playing);
  void gameState.throwCardAutomatically(ownSeat);
}

/** The table in every page state but loading and error, bottom to top. */
export function PlayingBody() {
  const gameState = useGameState();
  const state = gameState.pageState;
  const seatsShown =
    state !== GamePageState.cardDistribution &&
    state !== GamePageState.gameEnded &&
    state !== GamePageState.showScoreTableBetweenRounds;
  const ownSeat = gameState.currentPlayerIndex;
  // Kept between redraws, so the hand redraws only when its cards or their state change.
  const throwCard = useCallback(
    (card: PlayingCard) => {
      if (ownSeat !== null) void gameState.throwCard(card, ownSeat);
    },
    [gameState, ownSeat],
  );
  const timerComplete = useCallback(() => onTimerComplete(gameState), [gameState]);
  const cardsOnTable = gameState.cardsOnTheTable;
  const playableCards = gameState.playableCards;
  const entry = gameState.overlayEntry instanceof GameOverlayEntry ? gameState.overlayEntry : null;
  return (
    <div data-testid="playing-body" style={{ position: 'absolute', inset: 0 }}>
      <TableUI margin={16} />
      {seatsShown ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <LeftPlayerInvisibleCards hand={gameState.leftPlayerCards} winPile={gameState.leftPlayerWinCards} />
          <LeftPlayer view={seatView(gameState, 'left')} />
          <RightPlayerInvisibleCards hand={gameState.rightPlayerCards} winPile={gameState.rightPlayerWinCards} />
          <RightPlayer view={seatView(gameState, 'right')} />
          <TopPlayerInvisibleCards hand={gameState.topPlayerCards} winPile={gameState.topPlayerWinCards} />
          <TopPlayer view={seatView(gameState, 'top')} />
          <CurrentRoundWidget
            roundIndex={gameState.currentRoundIndex}
            onGameEnd={() => setPageState(gameState, GamePageState.gameEnded)}
          />
          <CardsOnTheTableWidget
            cards={cardsOnTable}
            leftPlayerIndex={gameState.leftPlayerIndex}
            rightPlayerIndex={gameState.rightPlayerIndex}
            topPlayerIndex={gameState.topPlayerIndex}
            currentPlayerIndex={ownSeat}
          />
          <BottomPlayerInvisibleCards winPile={gameState.currentPlayerWinCards} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              pointerEvents: 'none',
            }}
          >
            {state === GamePageState.callDialogActive ? (
              <div style={{ pointerEvents: 'auto' }}>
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
              </div>
            ) : null}
            <div style={{ paddingBottom: 24, width: '100%' }}>
              <CurrentHandWidget
                cards={gameState.currentPlayerCards}
                playableCards={cardsOnTable.length === 4 ? [] : playableCards}
                cardsOnTable={cardsOnTable.length}
                gameMode={gameState.gameMode}
                enabled={
                  playableCards.length > 0 && state !== GamePageState.callDialogActive && !gameState.isAutoPlayEnabled
                }
                onCardThrow={throwCard}
                onTimerComplete={timerComplete}
              />
            </div>
          </div>
          {state === GamePageState.playing ? <RoundScoreButton /> : null}
        </div>
      ) : null}
      <SettingsButton />
      {state === GamePageState.cardDistribution ? (
        <div style={{ ...centredLayer, pointerEvents: 'none' }}>
          <CardDistributeWidget overlayEntry={entry?.element ?? null} />
        </div>
      ) : null}
      {state === GamePageState.gameEnded ? (
        <ScoreTableWidget
          onClose={() => setPageState(gameState, GamePageState.playing)}
          roomId={gameState.game?.roomId ?? null}
        />
      ) : null}
    </div>
  );
}
