/*
 * The points mount small and faint, then grow to full size once the hook's flag turns true, with a
 * CSS transition filling in the frames between.
 */
import { useAfterFirstFrame } from '../../../core/utils/use_after_first_frame';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/** The won points popping up in the wheel's middle, tilted a little. */
export function CenterPointsReveal({ points, fontSize }: { points: number; fontSize: number }) {
  const shown = useAfterFirstFrame();
  // Scale and opacity share this value; mounting at 1 would leave the transition nothing to move
  // from.
  const t = shown ? 1 : 0.3;
  return (
    <div
      role="status"
      aria-label={`${points} bonus points`}
      style={{
        transform: `rotate(-10deg) scale(${t})`,
        opacity: t,
        transition: 'transform 250ms linear, opacity 250ms linear',
      }}
    >
      <ElevatedText
        text={String(points)}
        fontSize={fontSize}
        colour="#ffd900"
        outlineColour="rgba(0, 0, 0, 0.5)"
        selfSizing={false}
      />
    </div>
  );
}
