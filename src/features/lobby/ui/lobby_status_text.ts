/*
 * Picks the lobby's status line, with fixed wording for a friend room that is empty or full.
 */
import { GameMode } from '../../../core/enums/game_mode';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

/** The lobby's status line for the seats taken so far. */
export function lobbyStatusText(
  mode: GameMode,
  seats: number,
  texts: Pick<AppLocalizations, 'lobby_waiting_for_players'>,
): string {
  if (mode === GameMode.friend && seats === 0) return 'Please wait...';
  if (mode === GameMode.friend && seats === 4) return 'Waiting for host to start game.';
  // Clamped so that five seats would give 0, not -1.
  return texts.lobby_waiting_for_players(Math.max(0, 4 - seats));
}
