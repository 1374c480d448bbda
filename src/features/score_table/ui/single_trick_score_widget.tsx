import { ScoreUtils } from '../../../card_utils/score_utils';
import type { RoundStat } from '../../game/models/round_stat';
import { ScoreWidgetUtils } from '../../game/ui/score_widget_utils';
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';

/** One finished round's score; a missed call sits in a red circle. */
export function SingleTrickScoreWidget({ roundStat }: { roundStat: RoundStat }) {
  const { width } = useMediaQuerySize();
  const side = ScoreWidgetUtils.getWidth(width);
  const missed = roundStat.win < roundStat.call;
  const text = ScoreUtils.getScoreString(roundStat);
  // The text starts at 1.25 F and shrinks to fit the square, never below 12.
  const fontSize = Math.max(12, Math.min(1.25 * ScoreWidgetUtils.getFontSize(width), (side - 4) / (0.6 * text.length)));
  return (
    <div
      data-missed={missed}
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        borderRadius: missed ? '50%' : 0,
        border: `1px solid ${missed ? '#f44336' : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize,
        fontWeight: 700,
        color: '#000000',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}
