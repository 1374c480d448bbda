/*
 * Pins the status line for friend, fast and offline lobbies in English, and the full and nearly
 * full cases in Nepali.
 */
import { describe, expect, it } from 'vitest';
import { GameMode } from '../../../core/enums/game_mode';
import { appLocalizationsDelegate } from '../../../gen_l10n/app_localizations_delegate';
import { lobbyStatusText } from './lobby_status_text';

const en = appLocalizationsDelegate.load('en-US');
const ne = appLocalizationsDelegate.load('ne');

describe('lobbyStatusText', () => {
  // Friend rooms have fixed lines at 0 and 4 seats only; at 3 they share the countdown, where 4 -
  // 3 = 1 also needs the singular.
  it.each<[GameMode, number, string]>([
    [GameMode.friend, 0, 'Please wait...'],
    [GameMode.friend, 4, 'Waiting for host to start game.'],
    [GameMode.friend, 3, 'Waiting for 1 more player'],
    [GameMode.fast, 0, 'Waiting for 4 more players'],
    [GameMode.fast, 2, 'Waiting for 2 more players'],
    [GameMode.fast, 4, 'Preparing game'],
    [GameMode.offline, 4, 'Preparing game'],
  ])('%s with %i seats reads %j', (mode, seats, text) => {
    expect(lobbyStatusText(mode, seats, en)).toBe(text);
  });

  it('says in Nepali too that the game is being prepared, not that 0 players are awaited', () => {
    expect(lobbyStatusText(GameMode.fast, 4, ne)).not.toMatch(/0/);
    // Three seats leave one, and the number opens the sentence.
    expect(lobbyStatusText(GameMode.fast, 3, ne)).toMatch(/^1 /);
  });
});
