/*
 * Draws the rows of round scores, one column per seat, afresh from the game state on each render.
 * Rows normally come from `getPlayerRoundStats`; while the page state is `showScoreTable`, the
 * last row reads the game's own round stats instead.
 */
import { GamePageState } from '../../../core/enums/game_page_state';
import { ROUNDS } from '../../game/models/game';
import { useGameState } from '../../game/ui/game_state_scope';
import { ScoreWidget } from '../../game/ui/score_widget';
import { getPlayerRoundStats } from './player_round_stats';
import { SingleTrickScoreWidget } from './single_trick_score_widget';

/** One row per round so far; opened during play, the last row holds the live badges. */
export function AllPlayerStatsContainer() {
  const state = useGameState();
  // Columns run user, right, top, left, for example seats 0, 3, 2, 1. A seat is null until it is
  // known.
  const seats = [state.currentPlayerIndex, state.rightPlayerIndex, state.topPlayerIndex, state.leftPlayerIndex];
  // Indexed by seat number, not by column.
  const lists = [0, 1, 2, 3].map((seat) => getPlayerRoundStats(state, seat));
  // A round index equal to `ROUNDS` is capped, so the table stops at `ROUNDS` rows.
  const last = Math.min(state.currentRoundIndex, ROUNDS - 1);
  const live = state.pageState === GamePageState.showScoreTable;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
      {Array.from({ length: last + 1 }, (_, round) => (
        <div key={round} role="row" aria-label={`Round ${round + 1}`} style={{ display: 'flex', padding: '1px 0' }}>
          {seats.map((seat, column) => {
            // Stays null for an unknown seat or a missing stat; the empty cell is still drawn to
            // keep the columns aligned.
            let content = null;
            if (seat !== null && live && round === last) {
              const stat = state.game?.playerRoundStats(seat)[round];
              content = stat ? <ScoreWidget roundStat={stat} useSystemFont /> : null;
            } else if (seat !== null) {
              const stat = lists[seat]?.[round];
              content = stat ? <SingleTrickScoreWidget roundStat={stat} /> : null;
            }
            return (
              <div key={column} role="cell" style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
                {content}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
