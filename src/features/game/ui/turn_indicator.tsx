import { useEffect, useRef, useState } from 'react';
import { clock } from '../../../core/clock';
import { GameMode } from '../../../core/enums/game_mode';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { cssColour } from '../../shared/utils/color_utils';
import { turnDurations } from '../helpers/turn_durations';

/**
 * The "Your turn" bar: online it counts the turn down by whole seconds and calls `onTimeout` once at the end.
 * Kept in the page between turns, it waits full while not `shown` and starts afresh each time it is shown again.
 */
export function TurnIndicator({
  cardsOnTable,
  onTimeout,
  gameMode,
  shown = true,
}: {
  cardsOnTable: number;
  onTimeout: () => void;
  gameMode: GameMode;
  shown?: boolean;
}) {
  const full = turnDurations[Math.min(Math.max(cardsOnTable, 0), turnDurations.length - 1)]!;
  const [remaining, setRemaining] = useState<number>(full);
  // Each showing is a turn of its own: its count starts full and it times out once.
  const [turn, setTurn] = useState({ shown, count: 0 });
  if (turn.shown !== shown) {
    setTurn({ shown, count: shown ? turn.count + 1 : turn.count });
    setRemaining(full);
  }
  const texts = useAppLocalizations();
  const timeout = useRef(onTimeout);
  const firedIn = useRef<number | null>(null);
  useEffect(() => {
    timeout.current = onTimeout;
  });

  const showing = turn.count;
  useEffect(() => {
    // Offline the bar stays full: nobody is waiting on this device's player.
    if (gameMode === GameMode.offline || !shown) return;
    let left = full - 1;
    const tick = () => setRemaining(left);
    const first = clock.setTimeout(tick, 0);
    const ticker = clock.setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left >= 1) return;
      clock.clearInterval(ticker);
      if (firedIn.current === showing) return;
      firedIn.current = showing;
      timeout.current();
    }, 1000);
    return () => {
      clock.clearTimeout(first);
      clock.clearInterval(ticker);
    };
  }, [full, gameMode, shown, showing]);

  const share = shown ? Math.max(0, remaining) / full : 1;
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
      }}
    >
      <div style={{ position: 'absolute', inset: 2 }}>
        <ShrinkingHalf share={share} side="left" counts={gameMode !== GameMode.offline} eases={shown} />
        <ShrinkingHalf share={share} side="right" counts={gameMode !== GameMode.offline} eases={shown} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ElevatedText text={label} fontSize={18} upperCase />
      </div>
    </div>
  );
}

/**
 * One half of the fill, which shrinks towards the middle: a whole pill slides in under its half's clip, so its
 * rounded end stays round at every length, and red fades in over orange; transforms and opacity only, which
 * the compositor runs without a layout or paint a frame. A bar that never counts down keeps no layer of its
 * own: each would make the page's layers be worked out anew around it at every change. A hidden bar fills up
 * at once, so it shows full when shown again.
 */
function ShrinkingHalf({ share, side, counts, eases }: { share: number; side: 'left' | 'right'; counts: boolean; eases: boolean }) {
  const left = side === 'left';
  const pill = { position: 'absolute', inset: 0, borderRadius: 100 } as const;
  return (
    <div style={{ position: 'absolute', top: 0, bottom: 0, left: left ? 0 : '50%', width: '50%', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '200%',
          left: left ? 0 : '-100%',
          transform: `translateX(${(left ? 1 : -1) * (1 - share) * 50}%)`,
          transition: eases ? 'transform 1s linear' : 'none',
          willChange: counts ? 'transform' : undefined,
        }}
      >
        <div style={{ ...pill, background: cssColour(0xffff9800) }} />
        <div style={{ ...pill, background: cssColour(0xfff44336), opacity: 1 - share, transition: eases ? 'opacity 1s linear' : 'none' }} />
        <div style={{ ...pill, border: '0.5px solid rgba(0,0,0,0.5)' }} />
      </div>
    </div>
  );
}
