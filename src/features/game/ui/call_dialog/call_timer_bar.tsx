import { useAfterFirstFrame } from '../../../../core/utils/use_after_first_frame';

/** The green bar that runs down the call time; only its look, the dialog's clock ends the call. */
export function CallTimerBar({ millis }: { millis: number }) {
  const running = useAfterFirstFrame();
  return (
    <div
      role="progressbar"
      aria-label="Call time"
      style={{ height: 4, margin: '4px 8px 0', background: 'transparent' }}
    >
      <div
        style={{
          height: '100%',
          // Shrunk by a transform from the left edge, so the compositor runs it down without a layout a frame.
          transform: running ? 'scaleX(0)' : 'none',
          transformOrigin: 'left center',
          background: '#4caf50',
          transition: `transform ${millis}ms linear`,
        }}
      />
    </div>
  );
}
