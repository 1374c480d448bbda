/*
 * Subscribes to a toast controller and places its toast by turning the signs of x and y into flex
 * alignment. The layer covers the safe area but ignores pointer events, so taps reach the page
 * below.
 */
import { useNotifier } from '../../../../core/utils/use_notifier';
import type { ToastController } from './toast_controller';

/** Draws the current toast at its alignment inside the safe area, over every page. */
export function ToastLayer({ controller }: { controller: ToastController }) {
  const { current } = useNotifier(controller);
  if (!current) return null;
  const { x, y } = current.alignment;
  // Keying by toast id remounts the box for each new toast, which replays the entry animation.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: x < 0 ? 'flex-start' : x > 0 ? 'flex-end' : 'center',
        alignItems: y < 0 ? 'flex-start' : y > 0 ? 'flex-end' : 'center',
        zIndex: 1000,
      }}
    >
      <div key={current.id} role="status" style={{ animation: 'tarnel-toast-in 256ms ease-out', maxWidth: '100%' }}>
        {current.content}
      </div>
    </div>
  );
}
