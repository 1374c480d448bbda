import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { GamePageState } from '../../../core/enums/game_page_state';
import type { GameState } from '../viewmodel/game_state';
import { CardDistributeWidget } from './card_distribute_widget';
import { CardsOnTheTableWidget } from './cards_on_the_table_widget';
import { ScoreCallWidget } from './call_dialog/score_call_widget';
import { CurrentHandWidget } from './current_hand_widget';
import { CurrentRoundWidget } from './current_round_widget';
import { useDrawTogetherAfterTask, useGameSelector, useGameState, useGameStateModel } from './game_state_scope';
import { setAutoPlay, setPageState } from './page_state_writes';
import {
  BottomPlayerInvisibleCards,
  LeftPlayerInvisibleCards,
  RightPlayerInvisibleCards,
  TopPlayerInvisibleCards,
} from './player_invisible_cards';
import { RoundScoreButton } from './round_score_button';
import { SettingsButton } from './settings_button';
import type { FanSeat } from './player_cards';
import { LeftPlayer, RightPlayer, TopPlayer, type SeatView } from './single_player_widget';
import {
  handView,
  openDialogCalls,
  overlayEntryOf,
  pageStateOf,
  roomIdOf,
  sameHandView,
  sameSeatCards,
  sameSeatView,
  sameTrickView,
  seatCards,
  seatViews,
  trickView,
} from './table_views';
import { TableUI } from './table_ui';
import { tableLayer } from './table_layer';
import { useDealtHandNextFrame } from './use_dealt_hand_next_frame';
import { ScoreTableWidget } from '../../score_table/ui/score_table_widget';
import { centredLayer } from '../../shared/utils/centred_layer';

/** The turn bar ran out: autoplay takes over, and plays the user's card now if it is the user's turn. */
function onTimerComplete(gameState: GameState): void {
  setAutoPlay(gameState, true);
  const ownSeat = gameState.currentPlayerIndex;
  if (ownSeat === null || gameState.game?.currentTurn !== ownSeat) return;
  setPageState(gameState, GamePageState.playing);
  void gameState.throwCardAutomatically(ownSeat);
}

const handSize = (view: { cards: readonly PlayingCard[] }) => view.cards.length;
/** A seat grows when it is first taken and when its hand is dealt. */
const seatSize = (view: SeatView) => (view.player === null ? 0 : 14) + view.cards.length;
/** A round's start draws the user's hand in the frame after the table, then the seats one a frame. */
const seatFrames: Record<FanSeat, number> = { left: 2, right: 3, top: 4 };

const seatWidgets = { left: LeftPlayer, top: TopPlayer, right: RightPlayer };

/** An opponent's seat, redrawn only when what it shows changes. */
const Seat = memo(function Seat({ seat }: { seat: FanSeat }) {
  const view = useDealtHandNextFrame(useGameSelector(seatViews[seat], sameSeatView), seatSize, seatFrames[seat]);
  const Player = seatWidgets[seat];
  return <Player view={view} />;
});

/** A seat's landing places, redrawn only when its hand or its collected tricks change. */
const LandingPlaces = memo(function LandingPlaces({ seat }: { seat: FanSeat | 'bottom' }) {
  const { hand, winPile } = useGameSelector(seatCards[seat], sameSeatCards);
  switch (seat) {
    case 'left':
      return <LeftPlayerInvisibleCards hand={hand} winPile={winPile} />;
    case 'top':
      return <TopPlayerInvisibleCards hand={hand} winPile={winPile} />;
    case 'right':
      return <RightPlayerInvisibleCards hand={hand} winPile={winPile} />;
    case 'bottom':
      return <BottomPlayerInvisibleCards winPile={winPile} />;
  }
});

/** An opponent's landing places and, over them, the seat. */
function Opponent({ seat }: { seat: FanSeat }) {
  return (
    <>
      <LandingPlaces seat={seat} />
      <Seat seat={seat} />
    </>
  );
}

/** The round's watermark hears every change: any update past the last round ends the game. */
function RoundWatermark() {
  const gameState = useGameState();
  const onGameEnd = useCallback(() => setPageState(gameState, GamePageState.gameEnded), [gameState]);
  return <CurrentRoundWidget roundIndex={gameState.currentRoundIndex} onGameEnd={onGameEnd} />;
}

const TrickInPlay = memo(function TrickInPlay() {
  const view = useGameSelector(trickView, sameTrickView);
  return <CardsOnTheTableWidget {...view} />;
});

/** The call dialog while calls are taken. */
const CallDialog = memo(function CallDialog() {
  const gameState = useGameStateModel();
  const callsMade = useGameSelector(openDialogCalls);
  if (callsMade === null) return null;
  const ownSeat = gameState.currentPlayerIndex;
  return (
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
        callsMade={callsMade}
        gameMode={gameState.gameMode}
      />
    </div>
  );
});

const HandInPlay = memo(function HandInPlay() {
  const gameState = useGameStateModel();
  const view = useDealtHandNextFrame(useGameSelector(handView, sameHandView), handSize);
  const ownSeat = useGameSelector(ownSeatOf);
  const drawTogether = useDrawTogetherAfterTask();
  // Kept between redraws, so the hand redraws only when its cards or their state change.
  const throwCard = useCallback(
    (card: PlayingCard) => {
      if (ownSeat === null) return;
      drawTogether();
      void gameState.throwCard(card, ownSeat);
    },
    [gameState, ownSeat, drawTogether],
  );
  const timerComplete = useCallback(() => onTimerComplete(gameState), [gameState]);
  return <CurrentHandWidget {...view} gameMode={gameState.gameMode} onCardThrow={throwCard} onTimerComplete={timerComplete} />;
});

const ownSeatOf = (gameState: GameState) => gameState.currentPlayerIndex;
/** The table's parts in the order they are first drawn: the seats one by one, then the middle and the hand. */
const tableParts = 4;

/**
 * The seats, the trick and the hand: every part hears only its own part of the view-model. Hidden, it draws the
 * first `parts` of them.
 */
function TableInPlay({ state, shown, parts }: { state: GamePageState; shown: boolean; parts: number }) {
  return (
    <div style={{ position: 'absolute', inset: 0, visibility: shown ? undefined : 'hidden' }}>
      {parts > 0 ? <Opponent seat="left" /> : null}
      {parts > 1 ? <Opponent seat="right" /> : null}
      {parts > 2 ? <Opponent seat="top" /> : null}
      {parts > 3 ? (
        <>
          <RoundWatermark />
          <TrickInPlay />
          <LandingPlaces seat="bottom" />
          <div style={tableLayer}>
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
              <CallDialog />
              <div style={{ paddingBottom: 24, width: '100%' }}>
                <HandInPlay />
              </div>
            </div>
          </div>
          {state === GamePageState.playing ? <RoundScoreButton /> : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * How many of the table's parts are drawn. A round's end takes the table away (cheaper than clearing it card by
 * card), a part at a time, each in a task of its own (all at once took over 100 ms at 4x); it is drawn again,
 * hidden, under the score table and the deal, a part at a time, each in a quiet moment of its own that gives way
 * to every change of the game, so a round's start redraws only what the round changed. Once shown it is whole.
 * After the game it is not drawn again.
 */
function useTablePartsDrawn(state: GamePageState, shown: boolean): number {
  const [drawn, setDrawn] = useState(shown ? tableParts : 0);
  const [clearing, setClearing] = useState(false);
  const [seenState, setSeenState] = useState(state);
  if (seenState !== state) {
    setSeenState(state);
    if (state === GamePageState.showScoreTableBetweenRounds || state === GamePageState.gameEnded) setClearing(true);
  }
  const ended = state === GamePageState.gameEnded;
  useEffect(() => {
    if (clearing) startTransition(() => (drawn > 0 ? setDrawn(drawn - 1) : setClearing(false)));
    else if (!ended && drawn < tableParts) startTransition(() => setDrawn(drawn + 1));
  }, [drawn, ended, clearing]);
  return shown ? tableParts : drawn;
}

function Deal() {
  const entry = useGameSelector(overlayEntryOf)?.element ?? null;
  return (
    <div style={{ ...centredLayer, pointerEvents: 'none' }}>
      <CardDistributeWidget overlayEntry={entry} />
    </div>
  );
}

function FinalTable() {
  const gameState = useGameStateModel();
  const roomId = useGameSelector(roomIdOf);
  return <ScoreTableWidget onClose={() => setPageState(gameState, GamePageState.playing)} roomId={roomId} />;
}

/** The table in every page state but loading and error, bottom to top. */
export function PlayingBody() {
  const state = useGameSelector(pageStateOf);
  const seatsShown =
    state !== GamePageState.cardDistribution &&
    state !== GamePageState.gameEnded &&
    state !== GamePageState.showScoreTableBetweenRounds;
  const parts = useTablePartsDrawn(state, seatsShown);
  return (
    <div data-testid="playing-body" style={{ position: 'absolute', inset: 0 }}>
      <TableUI margin={16} />
      {parts > 0 ? <TableInPlay state={state} shown={seatsShown} parts={parts} /> : null}
      <SettingsButton />
      {state === GamePageState.cardDistribution ? <Deal /> : null}
      {state === GamePageState.gameEnded ? <FinalTable /> : null}
    </div>
  );
}
