/*
 * Passes the screen lock from a lobby hold to a game page hold in both orders, recording the
 * platform calls, which happen only when the count leaves or reaches zero.
 */
import { describe, expect, it } from 'vitest';
import { ScreenAwakeLock } from './screen_awake_lock';

describe('ScreenAwakeLock', () => {
  it.each([
    ['the game page holds before the lobby lets go', true, ['on']],
    ['the lobby lets go before the game page holds', false, ['on', 'off', 'on']],
  ])('is held after the lobby is replaced by the game page when %s', async (_case, gameFirst, expected) => {
    const calls: string[] = [];
    const lock = new ScreenAwakeLock({
      keepAwake: () => Promise.resolve(void calls.push('on')),
      allowSleep: () => Promise.resolve(void calls.push('off')),
    });
    const releaseLobby = lock.acquire();
    const gamePage = lock.holder();
    if (gameFirst) await gamePage.keepAwake();
    releaseLobby();
    // The repeat must not count: with the game page holding, it would take the count from 1 to 0
    // and switch the screen off.
    releaseLobby();
    if (!gameFirst) await gamePage.keepAwake();
    expect(lock.isHeld).toBe(true);
    expect(calls).toEqual(expected);

    await gamePage.allowSleep();
    await gamePage.allowSleep();
    expect(lock.isHeld).toBe(false);
    expect(calls.at(-1)).toBe('off');
  });
});
