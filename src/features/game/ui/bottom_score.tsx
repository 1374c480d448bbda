/*
 * Takes the player's own score from the game state and shows the total beside the badge for the
 * current round stat. The size follows the window width, and a total that is not there yet is
 * shown as 0.
 */
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';
import { FullGameScore } from './full_game_score';
import { useGameSelector } from './game_state_scope';
import { ScoreWidget } from './score_widget';
import { ScoreWidgetUtils } from './score_widget_utils';
import { ownScore, sameOwnScore } from './table_views';

/** The player's own total and round badge in a dark pill at the bottom; touches pass through it. */
export function BottomScore() {
  const score = useGameSelector(ownScore, sameOwnScore);
  const { width } = useMediaQuerySize();
  // One side sets both measures: a side of 40 gives a pill 80 wide and 40 high.
  const side = ScoreWidgetUtils.getWidth(width);
  return (
    <div aria-label="Your score" role="group" style={{ padding: 8, pointerEvents: 'none', flex: 'none' }}>
      <div
        style={{
          width: 2 * side,
          height: side,
          borderRadius: 100,
          background: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FullGameScore totalScore={score.totalScore ?? 0} />
        <ScoreWidget roundStat={score.roundStat} />
      </div>
    </div>
  );
}
