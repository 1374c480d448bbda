/*
 * Exercises StorageDependency against three kinds of port: an in-memory one seeded with text, one
 * whose writes stay pending, and one that rejects every call. Values go in through the service or
 * the seed and come back through the getters, so defaults, parsing and fallback are checked
 * together. Each case builds its own port and service, so no stored value carries over to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from './memory_preferences_port';
import type { PreferencesPort } from './preferences_port';
import { StorageDependency } from './storage_dependency';

function fresh(initial: Record<string, string> = {}) {
  const port = new MemoryPreferencesPort(initial);
  return { port, storage: new StorageDependency(port) };
}

describe('StorageDependency', () => {
  it('gives the defaults on a fresh install and toggles to their negation', async () => {
    const { storage, port } = fresh();
    expect(await storage.getVibration()).toBe(false);
    expect(await storage.getDailyStreakDialog()).toBe(true);
    expect(await storage.getUserChannel()).toBeNull();
    expect(await storage.toggleVibration()).toBe(true);
    expect(await storage.getVibration()).toBe(true);
    expect(await storage.toggleDailyStreakDialog()).toBe(false);
    // The port holds booleans as text, and the dialog switch lives under 'dailyRewardsDialog', so
    // renaming that key would lose the choice of existing installs.
    expect(port.values.get('vibration')).toBe('true');
    expect(port.values.get('dailyRewardsDialog')).toBe('false');
  });

  it('reads values stored by an earlier run', async () => {
    // The seed is raw text as the port stores it. Conversion events and counters use their own
    // name as the key, so 'game_completed', which is not seeded, reads as false.
    const { storage } = fresh({ vibration: 'true', channel: 'referral', rank: '2', game_enter: 'true' });
    expect(await storage.getVibration()).toBe(true);
    expect(await storage.getUserChannel()).toBe('referral');
    expect(await storage.getNotificationOrder('rank')).toBe(2);
    expect(await storage.getConversionEvent('game_enter')).toBe(true);
    expect(await storage.getConversionEvent('game_completed')).toBe(false);
  });

  it('keeps a stored attribution when no value is given, and clears both', async () => {
    const { storage } = fresh();
    await storage.setUserChannel('referral');
    await storage.setUserCampaign('u1');
    // Neither undefined nor null may erase an earlier attribution; only the explicit clear below
    // does.
    await storage.setUserChannel(undefined);
    await storage.setUserCampaign(null);
    expect(await storage.getUserChannel()).toBe('referral');
    expect(await storage.getUserCampaign()).toBe('u1');
    await storage.clearUserCampaignAndChannel();
    expect(await storage.getUserChannel()).toBeNull();
    expect(await storage.getUserCampaign()).toBeNull();
  });

  it('steps a rotation counter 0, 1, 2, 3 and back to 0', async () => {
    const { storage } = fresh();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The read follows the increase, so the absent counter's 0 is not recorded and the first
      // entry is 1. The fourth increase finds 3 and wraps to 0.
      await storage.increaseNotificationOrder('rank');
      seen.push(await storage.getNotificationOrder('rank'));
    }
    expect(seen).toEqual([1, 2, 3, 0, 1]);
  });

  it('sees a write at once although the platform store has not answered', async () => {
    let release = () => {};
    const slow: PreferencesPort = {
      keys: () => Promise.resolve([]),
      get: () => Promise.resolve(null),
      // The promise stays pending until release() is called, so a setter that waited for the port
      // would hang this case.
      set: () => new Promise<void>((resolve) => (release = resolve)),
      remove: () => Promise.resolve(),
    };
    const storage = new StorageDependency(slow);
    await storage.setConversionEvent('game_enter');
    expect(await storage.getConversionEvent('game_enter')).toBe(true);
    release();
  });

  it('falls back to memory when the store cannot be opened', async () => {
    const broken: PreferencesPort = {
      keys: () => Promise.reject(new Error('SecurityError: storage is blocked')),
      get: () => Promise.reject(new Error('blocked')),
      set: () => Promise.reject(new Error('blocked')),
      remove: () => Promise.reject(new Error('blocked')),
    };
    const storage = new StorageDependency(broken);
    expect(await storage.getDailyStreakDialog()).toBe(true);
    expect(await storage.toggleVibration()).toBe(true);
    expect(await storage.getVibration()).toBe(true);
  });

  it('reads a corrupt value as its default', async () => {
    // Neither 'yes' nor 'x' parses, so both getters fall through to the value used for an absent
    // key.
    const { storage } = fresh({ vibration: 'yes', rank: 'x' });
    expect(await storage.getVibration()).toBe(false);
    expect(await storage.getNotificationOrder('rank')).toBe(0);
  });
});
