/*
 * Draws a button that continues on a tap or after a timeout. The timeout and the draining fill
 * share one duration but run apart: the fill is a CSS transition that only shows the time, and the
 * timer does the work.
 */
import { useAfterFirstFrame } from '../../../core/utils/use_after_first_frame';
import { useClockTimeout } from '../../../core/utils/use_clock_timeout';
import { BouncingWidget } from '../../shared/ui/buttons/bouncing_widget';
import { ElevatedIcon } from '../../shared/ui/texts/elevated_icon';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { useIsTablet } from '../../shared/utils/media_query_ext';
import { centredLayer } from '../../shared/utils/centred_layer';

/** How long "Continue" waits before it continues by itself. */
export const skipTableMillis = 5_000 * 4;

/** "Continue": its yellow fill drains over 20 s, then it continues; a tap continues at once. Fires once. */
export function SkipTableButton({ onSkip }: { onSkip: () => void }) {
  const tablet = useIsTablet();
  // The returned function is the tap's handler, so tap and timeout reach onSkip by the same path.
  const skip = useClockTimeout(skipTableMillis, onSkip);
  // The fill must be drawn once at full width, because a CSS transition needs a starting value; at
  // 0% from the first draw it would simply be empty.
  const draining = useAfterFirstFrame();
  // Used for both text and arrow, so they stay level.
  const size = tablet ? 20 : 16;
  return (
    <div style={{ padding: 8 }}>
      <BouncingWidget label="Continue" onPressed={skip}>
        <div style={{ position: 'relative', width: tablet ? 180 : 150, height: tablet ? 55 : 45 }}>
          <div style={{ position: 'absolute', inset: 0, padding: 4, boxSizing: 'border-box' }}>
            <div
              data-testid="continue-fill"
              style={{
                height: '100%',
                width: draining ? '0%' : '100%',
                transition: `width ${skipTableMillis}ms linear`,
                background: '#ffd900',
                border: '2px solid transparent',
                borderRadius: 10,
                boxSizing: 'border-box',
              }}
            />
          </div>
          <div style={{ position: 'absolute', inset: 0, border: '2px solid #ae8600', borderRadius: 10 }} />
          <div style={{ ...centredLayer, gap: 4 }}>
            <ElevatedText text="Continue" fontSize={size} />
            <ElevatedIcon icon="arrow_forward" size={size} />
          </div>
        </div>
      </BouncingWidget>
    </div>
  );
}
