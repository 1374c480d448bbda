import type { RoundStat } from '../models/round_stat';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';
import { ScoreWidgetUtils } from './score_widget_utils';

const met = { fill: '#43A047', border: '#388E3C' };
const missed = { fill: '#F44336', border: '#E53935' };

/** The round's tricks won over the call: green once the call is met, red before. */
export function ScoreWidget({ roundStat, useSystemFont = false }: { roundStat: RoundStat | null | undefined; useSystemFont?: boolean }) {
  const { width: screenWidth } = useMediaQuerySize();
  const side = ScoreWidgetUtils.getWidth(screenWidth);
  // No call yet keeps the badge's place; a call of 0 has no badge at all.
  if (!roundStat) return <>{ScoreWidgetUtils.getSizedBox(screenWidth)}</>;
  if (roundStat.call === 0) return <div style={{ width: 0, height: 0 }} />;
  const colours = roundStat.win >= roundStat.call ? met : missed;
  const fontSize = ScoreWidgetUtils.getFontSize(screenWidth);
  const digit = (value: number) => (
    <ElevatedText text={String(value)} fontSize={fontSize} outline={false} upperCase={false} systemFont={useSystemFont} />
  );
  return (
    <div
      role="img"
      aria-label={`${roundStat.win} of ${roundStat.call} tricks`}
      data-met={roundStat.win >= roundStat.call}
      // Its own layout: fitting or changing its digits lays out only the badge, not the table around it.
      style={{ width: side, height: side, flex: 'none', padding: 2, boxSizing: 'border-box', contain: 'size layout' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: colours.fill,
          border: `2px solid ${colours.border}`,
          boxShadow: '0 1px 2px rgba(0,0,0,0.35)',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', left: 3, top: 1 }}>{digit(roundStat.win)}</div>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 1,
            height: Math.min(20, side * 0.7),
            background: '#ffffff',
            transform: 'translate(-50%, -50%) rotate(30deg)',
          }}
        />
        <div style={{ position: 'absolute', right: 3, bottom: 1 }}>{digit(roundStat.call)}</div>
      </div>
    </div>
  );
}
