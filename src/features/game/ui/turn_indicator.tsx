import { useEffect, useRef, useState } from 'react';
import { clock } from '../../../core/clock';
import { GameMode } from '../../../core/enums/game_mode';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { cssColour, lerpColour } from '../../shared/utils/color_utils';
import { turnDurations } from '../helpers/turn_durations';

/** The "Your turn" bar: online it counts the turn down by whole seconds and calls `onTimeout` once at the end. */
export function TurnIndicator({ cardsOnTable, onTimeout, gameMode }: { cardsOnTable: number; onTimeout: () => void; gameMode: GameMode }) {
  const full = turnDurations[Math.min(Math.max(cardsOnTable, 0), turnDurations.length - 1)]!;
  const [remaining, setRemaining] = useState<number>(full);
  const texts = useAppLocalizations();
  const timeout = useRef(onTimeout);
  const fired = useRef(false);
  useEffect(() => {
    timeout.current = onTimeout;
  });

  useEffect(() => {
    // Offline the bar stays full: nobody is waiting on this device's player.
    if (gameMode === GameMode.offline) return;
    let left = full - 1;
    const tick = () => setRemaining(left);
    const first = clock.setTimeout(tick, 0);
    const ticker = clock.setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left >= 1) return;
      clock.clearInterval(ticker);
      if (fired.current) return;
      fired.current = true;
      timeout.current();
    }, 1000);
    return () => {
      clock.clearTimeout(first);
      clock.clearInterval(ticker);
    };
  }, [full, gameMode]);

  const share = Math.max(0, remaining) / full;
  const label = texts?.game_your_turn ?? 'Your turn';
  return (
    <div
      role="timer"
      aria-label={label}
      data-remaining={remaining}
      style={{
        position: 'relative',
        height: 28,
        margin: 4,
        padding: 2,
        boxSizing: 'border-box',
        borderRadius: 100,
        background: 'rgba(0,0,0,0.3)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: `${share * 100}%`,
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 100,
          border: '0.5px solid rgba(0,0,0,0.5)',
          background: cssColour(lerpColour(0xfff44336, 0xffff9800, share)),
          transition: 'width 1s linear, background-color 1s linear',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ElevatedText text={label} fontSize={18} upperCase />
      </div>
    </div>
  );
}
