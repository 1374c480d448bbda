/*
 * Shows a waiting message and, after a fixed delay, swaps its own route for the game page. The
 * timer starts when the effect runs and is cleared on unmount; a change of the context or of the
 * game's arguments restarts the full wait.
 */
import { useEffect } from 'react';
import { clock } from '../../../core/clock';
import type { GameMode } from '../../../core/enums/game_mode';
import { useBuildContext } from '../../../routes/build_context';
import { GamePageRoute } from '../../../routes/routes';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';
import { SafeScaffold } from '../../shared/ui/elements/safe_scaffold';

export const rejoinDelayMillis = 2000;

/** Waits a moment, then opens the game page to take the seat back; nothing if it has left meanwhile. */
export function RejoinLoader({ gameId, gameMode, roomId }: { gameId: string; gameMode: GameMode; roomId?: string }) {
  const context = useBuildContext();
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      // Replacing needs this page's own stack entry, so the callback stops when the page is gone
      // or was never given one.
      if (!context.mounted || context.entry === undefined) return;
      context.router.replace(new GamePageRoute(gameId, gameMode, { roomId, wasOffline: true }), context.entry);
    }, rejoinDelayMillis);
    return () => clock.clearTimeout(timer);
  }, [context, gameId, gameMode, roomId]);
  return (
    <SafeScaffold
      body={
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CustomLoadingIndicator message="Please wait while we rejoin you to the game." />
        </div>
      }
    />
  );
}
