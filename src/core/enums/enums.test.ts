/*
 * Pins the texts, order and size of the shared enumerations, and the asset paths built from an
 * avatar number or a button name.
 */
import { describe, expect, it } from 'vitest';
import { AssetPaths } from '../constants/asset_paths';
import { adProviders } from './ad_provider';
import { DataState } from './data_state';
import { enumDebugText } from './enum_debug_text';
import { GameMode, gameModes, isGameMode, isOnlineMode } from './game_mode';
import { GamePageState } from './game_page_state';

describe('shared enumerations', () => {
  it('write their members as text and as debugging text', () => {
    // The list comes from Object.values, so its order is the declaration order and moving a member
    // breaks this check.
    expect(gameModes).toEqual(['fast', 'friend', 'offline', 'replay']);
    expect(gameModes.filter(isOnlineMode)).toEqual(['fast', 'friend']);
    expect(enumDebugText('GameMode', GameMode.offline)).toBe('GameMode.offline');
    expect(Object.values(GamePageState)).toHaveLength(8);
    expect(Object.values(DataState)).toEqual(['loading', 'loaded', 'error']);
    expect(adProviders).toEqual(['google', 'unity', 'applovin']);
    // The guard compares exact text, so a capital letter fails, and a number is rejected before
    // the lookup.
    expect([isGameMode('offline'), isGameMode('Offline'), isGameMode(1)]).toEqual([true, false, false]);
  });

  it('join the avatar path from its parts', () => {
    expect(AssetPaths.avatar(7)).toBe('assets/ui/avatars/7.svg');
    expect(AssetPaths.button('watch_ad')).toBe('assets/ui/btns/watch_ad.png');
  });
});
