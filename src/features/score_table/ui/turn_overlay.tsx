/*
 * Shows the turn notice with a bar that runs down while a timer of the same length waits to call
 * `onEnd`. The two are independent: the bar is a CSS transition and the timer runs on the app's
 * clock, tied only by the shared duration. The game mode decides whether either of them starts.
 */
import { GameMode } from '../../../core/enums/game_mode';
import { useAfterFirstFrame } from '../../../core/utils/use_after_first_frame';
import { useClockTimeout } from '../../../core/utils/use_clock_timeout';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/**
 * Used by both the timer and the transition, so the bar is empty just when the time is up.
 */
export const turnOverlayMillis = 4_000;

/**
 * "Your turn" over the score grid. Online its bar shrinks and turns red over 4 s, then `onEnd` runs once;
 * offline it stays full. Touches pass through to the grid.
 */
export function TurnOverlay({ onEnd, gameMode }: { onEnd: () => void; gameMode: GameMode }) {
  const texts = useAppLocalizations();
  // Each mode other than offline counts as online, so a newly added mode would be timed too.
  const online = gameMode !== GameMode.offline;
  // A null duration means no timer, which is how an offline game never ends the overlay.
  useClockTimeout(online ? turnOverlayMillis : null, onEnd);
  // The bar has to be drawn full once before it shrinks, because a transition needs a starting
  // value; rendered at 0% straight away, it would simply be empty.
  const full = !useAfterFirstFrame(online);
  return (
    <div
      role="status"
      style={{ pointerEvents: 'none', width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}
    >
      <div
        style={{
          flex: '1 1 auto',
          margin: 4,
          padding: 2,
          background: 'rgba(0, 0, 0, 0.3)',
          borderRadius: 16,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 36,
        }}
      >
        <div
          style={{ position: 'absolute', inset: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div
            data-testid="turn-bar"
            style={{
              height: 28,
              padding: 4,
              boxSizing: 'border-box',
              border: '0.5px solid #000000',
              borderRadius: 16,
              width: full ? '100%' : '0%',
              background: full ? '#ff9800' : '#f44336',
              transition: `width ${turnOverlayMillis}ms linear, background-color ${turnOverlayMillis}ms linear`,
            }}
          />
        </div>
        <div style={{ position: 'relative' }}>
          <ElevatedText text={texts?.game_your_turn ?? 'Your turn'} fontSize={18} />
        </div>
      </div>
    </div>
  );
}
