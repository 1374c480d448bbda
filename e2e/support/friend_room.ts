import type { Page } from 'playwright-core';
import { runClockUntil, runClockUntilRoute } from './app';

/** Opens the "Play With Friends" choices from the home page and lets them grow in. */
export async function openFriendMatch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Friend Match' }).click();
  await runClockUntil(page, async () => (await page.getByRole('button', { name: /^Create a room/ }).count()) > 0, {
    what: 'the friend dialog',
  });
  await page.clock.runFor(1000);
}

/** The host's "Create a room" from the home page, up to the room code on screen; the code in lower case. */
export async function createRoom(page: Page): Promise<string> {
  await openFriendMatch(page);
  await page.getByRole('button', { name: /^Create a room/ }).click();
  await runClockUntilRoute(page, 'LobbyPageRoute');
  await runClockUntil(page, async () => (await page.getByRole('group', { name: 'Room code' }).count()) > 0, {
    what: 'the room code',
  });
  return (await page.getByTestId('room-code').textContent())!.trim().toLowerCase();
}

/** The seats the lobby shows. */
export const seatCount = (page: Page) => page.getByRole('group', { name: /^Seat \d/ }).count();
