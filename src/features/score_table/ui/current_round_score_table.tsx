/*
 * Stacks the header, the rounds, the bonus and the totals in a column that fills its parent's
 * height. The header is handed its seats here while the other rows take no props, so their column
 * order has to agree with the list passed below.
 */
import { useGameState } from '../../game/ui/game_state_scope';
import { AllPlayerStatsContainer } from './all_player_stats_container';
import { BonusPointsRow } from './bonus_points_row';
import { PlayerInfoRow } from './player_info_row';
import { TotalScoreRow } from './total_score_row';
import type { CSSProperties } from 'react';

/**
 * Without flex none the line could be squeezed away when the column runs short of height.
 */
const divider: CSSProperties = { height: 1, background: 'rgba(0, 0, 0, 0.12)', margin: '2px 0', flex: 'none' };

/** The game's score sheet: the seats user, right, top, left; a row per round, the bonus and the totals. */
export function CurrentRoundScoreTable() {
  const state = useGameState();
  return (
    <div
      role="table"
      aria-label="Game Score"
      style={{
        width: '100%',
        maxWidth: 400,
        height: '100%',
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        margin: '0 auto',
      }}
    >
      <PlayerInfoRow players={[state.currentPlayer, state.rightPlayer, state.topPlayer, state.leftPlayer]} />
      <div style={divider} />
      <AllPlayerStatsContainer />
      <div style={divider} />
      <BonusPointsRow />
      <TotalScoreRow />
    </div>
  );
}
