import type { Locator, Page } from 'playwright-core';
import { runClockUntil } from './app';

/** Starts a new bot match for the signed-in player and pushes its game page (once the account is ready). */
export async function startBotMatch(page: Page): Promise<void> {
  await runClockUntil(
    page,
    () =>
      page.evaluate(() =>
        window.tarnelTestHooks!.openOfflineGame().then(
          () => true,
          () => false,
        ),
      ),
    { what: 'the signed-in player' },
  );
}

/** Starts a new bot match and waits for its table. */
export async function openBotMatch(page: Page): Promise<void> {
  await startBotMatch(page);
  await runClockUntil(
    page,
    async () => (await page.locator('[data-route="GamePageRoute"] [data-testid="playing-body"]').count()) > 0,
    {
      what: 'the game table',
    },
  );
}

export const yourHand = (page: Page): Locator => page.getByRole('group', { name: 'Your hand' });
export const trick = (page: Page): Locator => page.getByRole('group', { name: 'Trick', exact: true });
export const callDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Place Your Call' });

/** The cards the hand offers now: face-up buttons that are not disabled. */
export const playableCards = (page: Page): Locator => yourHand(page).locator('[data-card]:not([aria-disabled="true"])');

/**
 * Presses a game button or card the way a finger does: down, then up on the same spot. With `touch` (a
 * context with touch) it is a touch tap, which leaves no pointer resting over the page to hover things.
 */
export async function tap(page: Page, target: Locator, { touch = false }: { touch?: boolean } = {}): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  // Cards in the hand overlap; the left part of each is its own.
  const x = box.x + box.width * 0.3;
  const y = box.y + box.height / 2;
  if (touch) return page.touchscreen.tap(x, y);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Drags a card upward and lets go, as a player throws it onto the table. */
export async function swipeUp(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('No card to swipe');
  const x = box.x + box.width * 0.3;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++) await page.mouse.move(x, y - 20 * step);
  await page.mouse.up();
}

export type MatchStep =
  { kind: 'call'; call: number } | { kind: 'card'; code: string; swiped: boolean } | { kind: 'idle' };

/**
 * One move of the human seat if one is due: the call through the dialog, else the first playable
 * card, tapped or swiped up in turn (or only tapped; by touch with `touch`). `wait` lets the page's time go on
 * (virtual or real).
 */
export async function playerStep(
  page: Page,
  moves: number,
  wait: (millis: number) => Promise<void>,
  { swipes = true, touch = false }: { swipes?: boolean; touch?: boolean } = {},
): Promise<MatchStep> {
  const dialog = callDialog(page);
  if ((await dialog.count()) > 0) {
    const call = 1 + (moves % 3);
    await tap(page, dialog.getByRole('button', { name: `Your call: ${call}` }), { touch });
    await wait(300);
    await tap(page, dialog.getByRole('button', { name: 'Place Call' }), { touch });
    await wait(300);
    return { kind: 'call', call };
  }
  const card = playableCards(page).first();
  if ((await card.count()) === 0) return { kind: 'idle' };
  const code = (await card.getAttribute('data-card')) ?? '';
  // A card that a copy flies to stays hidden until the copy lands.
  await card.waitFor({ state: 'visible', timeout: 5000 });
  const swiped = swipes && moves % 2 === 1;
  if (swiped) await swipeUp(page, card);
  else await tap(page, card, { touch });
  // The table draws a tap's move just after the tap's own task: look at the hand again once it has.
  await yourHand(page)
    .locator(`[data-card="${code}"]:not([aria-disabled="true"])`)
    .waitFor({ state: 'detached', timeout: 2000 })
    .catch(() => undefined);
  await wait(50);
  return { kind: 'card', code, swiped };
}
