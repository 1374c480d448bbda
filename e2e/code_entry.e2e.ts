/*
 * Checks what the room code boxes show while a deleted letter leaves them. The page clock moves
 * only when the test runs it, so the short life of the leaving letter can be held, photographed
 * and then ended. One page serves a phone and a tablet size in turn.
 */
import { expect, it } from 'vitest';
import { runClockUntilRoute, settleAnimations } from './support/app';
import { phoneLandscape, screenshot, tabletLandscape } from './support/browser';
import { openFriendMatch } from './support/friend_room';
import { namedPlayer, ownServerPerFile } from './support/own_server';

const own = ownServerPerFile();

it('lets a deleted letter slide out of its box, and takes it away on the app clock', async () => {
  const { page } = await namedPlayer(own, 'Typist');
  await openFriendMatch(page);
  await page.getByRole('button', { name: /^Join a room/ }).click();
  await runClockUntilRoute(page, 'FriendMatchJoinPageRoute');
  const field = page.getByRole('textbox', { name: 'Room code' });
  const leaving = page.locator('[data-testid="pin-box"] [data-leaving]');
  for (const [size, name] of [
    [phoneLandscape, 'friend_join_code_letter_leaving'],
    [tabletLandscape, 'friend_join_code_letter_leaving_1024'],
  ] as const) {
    await page.setViewportSize(size);
    // Filling replaces the whole value, so the second size starts from ABCD again although the
    // first pass ended with ABC.
    await field.fill('ABCD');
    await page.clock.runFor(200);
    await field.press('Backspace');
    // Read before the clock runs again, since the next 200 ms take the leaving letter away.
    expect(await leaving.allTextContents()).toEqual(['D']);
    // The page clock stands still: the letter holds where its way out ends, mostly out of its box.
    await settleAnimations(page);
    await screenshot(page, name);
    await page.clock.runFor(200);
    expect(await leaving.count()).toBe(0);
    expect(await page.getByTestId('pin-box').allTextContents()).toEqual(['A', 'B', 'C', '', '', '']);
  }
});
