import { memo } from 'react';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';
import { ScoreWidgetUtils } from './score_widget_utils';

/** A whole total without its decimal point ("12", "-3"), any other as its shortest decimal ("4.1"). */
export function doubleWithoutDecimalToInt(value: number | null | undefined): string {
  if (value === null || value === undefined) return '0';
  // -0 is a whole number too, and reads "0".
  if (value % 1 === 0) return String(Math.trunc(value) + 0);
  return String(value);
}

/** The seat's running total of the game, in an orange disc, laid out on its own (its text is fitted at every change). */
export const FullGameScore = memo(function FullGameScore({ totalScore }: { totalScore: number | null | undefined }) {
  const { width: screenWidth } = useMediaQuerySize();
  const side = ScoreWidgetUtils.getWidth(screenWidth);
  const text = doubleWithoutDecimalToInt(totalScore);
  return (
    <div role="img" aria-label={`Total score ${text}`} style={{ width: side, height: side, flex: 'none', padding: 2, boxSizing: 'border-box', contain: 'size layout' }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: 2,
          borderRadius: '50%',
          background: '#FF9800',
          border: '2px solid #F57C00',
          boxShadow: '0 1px 2px rgba(0,0,0,0.35)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ElevatedText text={text} fontSize={ScoreWidgetUtils.getFontSize(screenWidth)} outline={false} />
      </div>
    </div>
  );
});
