import { ScoreUtils } from '../../../card_utils/score_utils';
import { useGameState } from '../../game/ui/game_state_scope';
import { ScoreWidgetUtils } from '../../game/ui/score_widget_utils';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';
import { getPlayerRoundStats } from './player_round_stats';

const centredFlex = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** Each seated column's total (the user's with the bonus), green outline from 0 up, red below. */
export function TotalScoreRow() {
  const state = useGameState();
  const { width } = useMediaQuerySize();
  const seats = [state.currentPlayerIndex, state.rightPlayerIndex, state.topPlayerIndex, state.leftPlayerIndex];
  return (
    <div role="row" aria-label="Total" style={{ display: 'flex' }}>
      {seats.map((seat, column) => {
        if (seat === null) return <div key={column} />;
        const total = ScoreUtils.getTotalScore(getPlayerRoundStats(state, seat));
        return (
          <div
            key={column}
            role="cell"
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}
          >
            {/* The cell's width, not the badge's: a total like -12.3 is wider than a badge, and shrinks only past its cell. */}
            <div style={{ width: '100%', height: ScoreWidgetUtils.getHeight(width), ...centredFlex }}>
              <ElevatedText
                text={total.toFixed(1)}
                fontSize={1.4 * ScoreWidgetUtils.getFontSize(width)}
                outlineColour={total >= 0 ? '#1b5e20' : '#b71c1c'}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
