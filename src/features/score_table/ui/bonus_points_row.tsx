/*
 * Draws four equal cells and fills at most the first, so the bonus lines up with the user's column
 * in the rows of scores.
 */
import { useGameState } from '../../game/ui/game_state_scope';
import { ScoreWidgetUtils } from '../../game/ui/score_widget_utils';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';

/** The spin-wheel bonus under the user's column, "+0" included. */
export function BonusPointsRow() {
  const state = useGameState();
  const { width } = useMediaQuerySize();
  // Undefined while there is no game. Both null and undefined leave the cell empty, but 0 passes
  // the explicit checks and shows "+0", which a plain truthiness test would drop.
  const bonus = state.game?.bonusPoints;
  return (
    <div role="row" aria-label="Bonus" style={{ display: 'flex' }}>
      {[0, 1, 2, 3].map((column) => (
        <div key={column} role="cell" style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
          {column === 0 && bonus !== undefined && bonus !== null ? (
            <ElevatedText
              text={`+${bonus}`}
              fontSize={ScoreWidgetUtils.getFontSize(width)}
              selfSizing={false}
              style={{ padding: 4 }}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}
