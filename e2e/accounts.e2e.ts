/*
 * Drives the account flows and the leaderboard in a real browser against a running server, and
 * checks both what the page shows and what the server stores. Steps wait through `until`, which
 * runs the page's clock until a condition holds, and most clicks go through `press`, which first
 * waits for the button to be uncovered. The account tests share the server in `world`; the
 * leaderboard test starts one of its own, because its expected ranks depend on exactly which
 * players exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/main';
import { recomputePlayerRanks } from '../server/functions/player_ranks';
import { openApp, runClockUntil, runClockUntilRoute, settleAnimations } from './support/app';
import { screenshot, tabletLandscape, type Viewport } from './support/browser';
import { ownServerPerFile, storedRecord } from './support/own_server';

const world = ownServerPerFile();

/**
 * Each call stands for a separate device with its own player. The tests close no context
 * themselves; they hand each one to `world.contexts`.
 */
async function device(viewport?: Viewport): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(world.browser, { serverUrl: world.server.url, viewport });
  world.contexts.push(opened.context);
  return opened;
}

/**
 * Read from the page's local storage, so it tells which player is signed in whatever the page
 * shows. It is null while nothing is stored, a gap the waits for a new player must allow for.
 */
const session = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('tarnel.auth.session') ?? 'null') as {
        token: string;
        user: { uid: string };
      } | null,
  );

/**
 * The player as the server holds it; undefined means the record is gone.
 */
const record = (uid: string) => storedRecord(world, `users/${uid}`);

/** Lets the page's timers and the back end's answers run until `done`. */
const until = (page: Page, done: () => Promise<boolean>, what: string) =>
  runClockUntil(page, done, { what, limitMillis: 20_000 });

/**
 * Returns a check for `until` to repeat, not an answer. `count()` reports a miss at once instead
 * of waiting, so the page's clock can be run on between looks.
 */
const visible = (page: Page, role: 'button' | 'dialog' | 'textbox', name: string | RegExp) => async () =>
  (await page.getByRole(role, { name }).count()) > 0;

/** True once a tap at the middle of `button` would reach it: it is there, in view, and nothing covers it. */
const takesTap = (button: Locator) => async () => {
  // Without this, `evaluate` would wait for a missing button until its timeout on every look.
  if ((await button.count()) === 0) return false;
  // A button replaced or removed during the look makes `evaluate` reject; that counts as not
  // ready, and the polling goes on.
  return button
    .evaluate(
      (element) => {
        // `elementFromPoint` takes viewport coordinates and gives null outside the view, so the
        // scroll has to come before the box is measured.
        element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // A hit on an icon or label inside the button counts as the button; an overlay gives an
        // element outside it.
        return hit !== null && element.contains(hit);
      },
      undefined,
      { timeout: 1000 },
    )
    .catch(() => false);
};

/**
 * Presses a game button once nothing covers it: its action runs after the press bounce. The wait only
 * reads the page; the click is made once, since a click that timed out may still have pressed.
 */
async function press(page: Page, name: string | RegExp) {
  await until(
    page,
    async () => (await page.getByTestId('user-loading-overlay').count()) === 0,
    'the account service to be idle',
  );
  const button = page.getByRole('button', { name }).first();
  // The locator is looked up afresh on every poll, so a button that is redrawn while waiting is
  // still found.
  await until(page, takesTap(button), `"${String(name)}" to take a tap`);
  await button.click();
  // This is 200 ms of the page's clock, not of real time.
  await page.clock.runFor(200);
}

/** The first-run form: the full-screen entry, "Next", then "Select" in the avatar picker. */
async function chooseName(page: Page, name: string) {
  await page.getByRole('textbox', { name: 'Type your username' }).click();
  await runClockUntilRoute(page, 'FullScreenTextFieldRoute');
  // The full-screen entry's textbox has the same label as the form's, so `.last()` picks the later
  // one in the page.
  await page.getByRole('textbox', { name: 'Type your username' }).last().fill(name);
  await press(page, 'Next');
  await until(page, visible(page, 'button', /^Select$/i), 'the avatar picker');
  await page.clock.runFor(500);
  await press(page, /^Select$/i);
}

/**
 * Waits for no particular content, because the profile shows a login form to a player without a
 * name and the account to others. Callers wait for the one they expect.
 */
async function openProfile(page: Page) {
  await press(page, 'Profile');
  await page.clock.runFor(500);
}

/** Works the local sign-in page of the provider opened by `open`: types a new account, or picks an existing one. */
async function signInAtProvider(
  context: BrowserContext,
  page: Page,
  open: () => Promise<void>,
  account: { name: string; email: string; existing?: boolean },
) {
  // The wait for the popup starts before `open` runs; started afterwards, it could miss a popup
  // that had already opened.
  const [popup] = await Promise.all([context.waitForEvent('page'), open()]);
  await popup.waitForLoadState();
  // Also set up early, since the popup may close as soon as the account is chosen.
  const closed = popup.waitForEvent('close');
  if (account.existing) {
    await popup
      .getByRole('button', { name: new RegExp(account.email) })
      .first()
      .click();
  } else {
    await popup.getByLabel('Name').fill(account.name);
    await popup.getByLabel('E-mail').fill(account.email);
    await popup.getByRole('button', { name: 'Continue' }).click();
  }
  // The popup's end is not yet the sign-in's result on the page, so callers still wait for that.
  await closed;
  await page.clock.runFor(600);
}

describe('accounts in the browser', () => {
  it('leads a first start through the form to the friend-match page, then links, merges, unlinks and signs out', async () => {
    const { context, page } = await device();
    // The player has a uid before typing any name. This is the account that must survive the merge
    // below.
    const first = (await session(page))!.user.uid;

    await press(page, 'Friend Match');
    await runClockUntilRoute(page, 'FriendMatchPageRoute');
    await until(page, visible(page, 'textbox', 'Type your username'), 'the login page');
    await settleAnimations(page);
    await screenshot(page, 'login_page');
    // `count()` does not wait, so an absence means something only now that the login page is up
    // and settled.
    expect(await page.getByRole('button', { name: 'Sign in with Apple' }).count()).toBe(0);

    await chooseName(page, 'Asha_Rai!');
    await until(page, visible(page, 'button', /Create a room/), 'the friend-match page');
    // The underscore and the exclamation mark are dropped on the way: `Asha_Rai!` is stored as
    // `AshaRai`.
    await until(page, async () => (await record(first))?.name === 'AshaRai', 'the saved name');

    await page.evaluate(() => window.tarnelTestHooks?.back());
    await runClockUntil(
      page,
      async () => (await page.evaluate(() => window.tarnelTestHooks?.topRouteName())) === 'HomePageRoute',
      { what: 'home' },
    );
    await openProfile(page);
    await until(page, visible(page, 'button', 'Google: Disconnected'), 'the profile');
    await settleAnimations(page);
    await screenshot(page, 'profile_dialog');

    // Creates the provider account that the second device later picks as an existing one.
    await signInAtProvider(context, page, () => press(page, 'Google: Disconnected'), {
      name: 'Asha Rai',
      email: 'asha@example.com',
    });
    // A string name also matches as part of a longer one, but `Google: Connected` is no part of
    // `Google: Disconnected`, so this cannot pass early.
    await until(page, visible(page, 'button', 'Google: Connected'), 'Google connected');
    await settleAnimations(page);
    await screenshot(page, 'profile_google_connected');
    await press(page, 'My rooms');
    await until(
      page,
      async () => (await page.getByText("You haven't joined any rooms yet.").count()) === 1,
      'the rooms dialog',
    );
    await page.clock.runFor(1000);
    await settleAnimations(page);
    await screenshot(page, 'my_rooms_empty');
    await page.evaluate(() => window.tarnelTestHooks?.back());
    await page.clock.runFor(500);

    // A second device signs in with the same Google account: the two records merge.
    const other = await device();
    // The second device's own anonymous player, whose record the merge must remove.
    const second = (await session(other.page))!.user.uid;
    await openProfile(other.page);
    await until(other.page, visible(other.page, 'button', 'Sign in with Google'), 'the login page in the profile');
    await signInAtProvider(
      other.context,
      other.page,
      () => other.page.getByRole('button', { name: 'Sign in with Google' }).click(),
      {
        name: 'Asha Rai',
        email: 'asha@example.com',
        existing: true,
      },
    );
    // The account already linked to Google wins: the device changes over to its uid.
    await until(
      other.page,
      async () => (await session(other.page))?.user.uid === first,
      'the switch to the Google account',
    );
    await until(other.page, async () => (await record(second)) === undefined, 'the old record deleted');
    // The merge adds the coins up: each player started with 1000, so 1000 + 1000 = 2000.
    expect((await record(first))?.coins).toBe(2000);

    // Unlinking needs another way in first.
    await signInAtProvider(context, page, () => press(page, 'Facebook: Disconnected'), {
      name: 'Asha Rai',
      email: 'asha@example.org',
    });
    await until(page, visible(page, 'button', 'Facebook: Connected'), 'Facebook connected');
    await press(page, 'Google: Connected');
    await until(page, visible(page, 'button', /^Yes$/), 'the unlink question');
    await page.clock.runFor(400);
    await press(page, /^Yes$/);
    await until(page, visible(page, 'button', 'Google: Disconnected'), 'Google disconnected');

    await press(page, 'Sign Out');
    await until(page, visible(page, 'button', /^Yes$/), 'the sign-out question');
    await page.clock.runFor(400);
    await press(page, /^Yes$/);
    // Between the sign-out and the new start there may be no session. `?? first` counts that as
    // still the old player; a bare undefined would differ from `first` and end the wait too soon.
    await until(page, async () => ((await session(page))?.user.uid ?? first) !== first, 'a new anonymous start');
    await until(page, visible(page, 'textbox', 'Type your username'), 'the login page for the new player');
  });

  it('deletes the account from the profile; the old token is refused and the player starts afresh', async () => {
    const { page } = await device(tabletLandscape);
    await openProfile(page);
    await until(page, visible(page, 'textbox', 'Type your username'), 'the login page in the profile');
    await page.clock.runFor(1000);
    await settleAnimations(page);
    await screenshot(page, 'login_dialog_tablet');
    await chooseName(page, 'Bikash');
    // Kept from before the deletion: the uid to look up the record, the token to try again
    // afterwards.
    const before = (await session(page))!;
    await until(page, async () => (await record(before.user.uid))?.name === 'Bikash', 'the saved name');
    expect(await page.getByRole('textbox', { name: 'Type your username' }).count()).toBe(0);

    await openProfile(page);
    await until(page, visible(page, 'button', /Delete My Account/), 'the profile');
    await page.clock.runFor(1000);
    await settleAnimations(page);
    await screenshot(page, 'profile_dialog_tablet');
    await press(page, 'Edit profile');
    await until(page, visible(page, 'button', /Update/), 'the edit dialog');
    await page.clock.runFor(1000);
    await settleAnimations(page);
    await screenshot(page, 'edit_profile_tablet');
    await page.getByRole('textbox', { name: 'Type your username' }).fill('Bikash Rai');
    await press(page, /Update/);
    // The space inside the name is kept, unlike the signs dropped from `Asha_Rai!`.
    await until(page, async () => (await record(before.user.uid))?.name === 'Bikash Rai', 'the edited name');
    await until(
      page,
      async () => (await page.getByRole('button', { name: /Update/ }).count()) === 0,
      'the edit dialog closed',
    );
    // Closing the edit dialog must lead back to the profile, where the next press finds its
    // button.
    expect(await page.getByRole('button', { name: /Delete My Account/ }).count()).toBe(1);
    await press(page, 'Delete My Account');
    // The button on this page has the same name as the profile's apart from case, so the route has
    // to change before the next press.
    await runClockUntilRoute(page, 'DeleteAccountPageRoute');
    await press(page, /Delete my account/i);
    await until(page, visible(page, 'button', /^Yes$/), 'the deletion question');
    await page.clock.runFor(400);
    await press(page, /^Yes$/);
    await runClockUntilRoute(page, 'DeleteAccountSuccessfulPageRoute');

    // Sent from the test itself, not the page, so the refusal is the server's own and does not
    // depend on what the browser has stored.
    const refused = await fetch(new URL('/auth/restore', world.server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: before.token }),
    });
    expect(refused.ok).toBe(false);
    expect(await record(before.user.uid)).toBeUndefined();

    await page.reload();
    await runClockUntilRoute(page, 'HomePageRoute');
    // As after the sign-out, a missing session counts as the old player, so only a new uid ends
    // the wait.
    await until(
      page,
      async () => ((await session(page))?.user.uid ?? before.user.uid) !== before.user.uid,
      'a fresh start',
    );
  });
});

describe('the leaderboard on a seeded store', () => {
  let own: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so this server can run beside the shared one.
    own = await startServer({ port: 0 });
  });
  afterAll(() => own.close());

  it('lists the top 100 with ordinals, marks the own row, looks up a rank outside it, and fails on an unreadable record', async () => {
    // 100 players above a new player's 1000 coins and 200 below them.
    const batch = own.services.adminStore.batch();
    // Coins fall as `i` rises, so seed `i` has rank i + 1 within the first 100: seed 11 gets
    // 9,000,000 - 11,000 = 8,989,000 and is 12th. The other 200 run from 999 down to 203, so
    // nobody ties with the new player.
    for (let i = 0; i < 300; i++) {
      const name = i === 11 ? 'Asha' : `_default_Player${i}`;
      const coins = i < 100 ? 9_000_000 - i * 1000 : 999 - (i - 100) * 4;
      // `#zzz` is no hex colour and seed 5's image is no plain number, yet all 100 rows must still
      // appear.
      batch.set(`users/seed${String(i).padStart(3, '0')}`, {
        name,
        coins,
        image_url: i === 5 ? 'x/../1' : '3',
        image_hex: '#zzz',
      });
    }
    await batch.commit();
    // `device` is tied to the shared server, so the app is opened here directly against `own`.
    const opened = await openApp(world.browser, { serverUrl: own.url });
    world.contexts.push(opened.context);
    const { page } = opened;
    const uid = (await session(page))!.user.uid;
    // The ranks come from the stored records, so the new player's must exist before they are
    // computed.
    await until(page, async () => (await own.services.adminStore.get(`users/${uid}`)).exists, 'the new record');
    await recomputePlayerRanks(own.services.adminStore);
    await page.reload();
    await runClockUntilRoute(page, 'HomePageRoute');
    await until(page, visible(page, 'button', 'Leaderboard'), 'the leaderboard button');
    await page.clock.runFor(500);

    await page.getByRole('button', { name: 'Leaderboard' }).click();
    await runClockUntilRoute(page, 'LeaderboardPageRoute');
    const rows = page.getByRole('list', { name: 'Leaderboard' }).getByRole('listitem');
    await until(page, async () => (await rows.count()) === 100, 'the list');
    const labels = await rows.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
    // The `_default_` prefix of the stored name is not shown.
    expect(labels[0]).toBe('1st, Player0, 9,000,000 coins');
    expect(labels[11]).toBe('12th, Asha, 8,989,000 coins');
    // Index `i` holds place i + 1. Places 11 to 13 take "th" despite their last digits, and 21
    // goes back to "st".
    expect([0, 1, 2, 10, 11, 12, 20].map((i) => labels[i]!.split(',')[0])).toEqual([
      '1st',
      '2nd',
      '3rd',
      '11th',
      '12th',
      '13th',
      '21st',
    ]);
    // Exactly 100 players have more than 1000 coins, which puts the new player one place past the
    // end of the list.
    await until(page, async () => (await page.getByText('Your Rank : 101st').count()) === 1, 'the looked-up rank');
    await settleAnimations(page);
    await screenshot(page, 'leaderboard');

    // A number for a name makes the record unreadable, and 9,500,000 coins keep it in first place,
    // so the list is bound to meet it.
    await own.services.adminStore.set('users/seed000', { name: 7, coins: 9_500_000 });
    await page.evaluate(() => window.tarnelTestHooks?.back());
    await page.reload();
    await runClockUntilRoute(page, 'HomePageRoute');
    await until(page, visible(page, 'button', 'Leaderboard'), 'the leaderboard button');
    await page.getByRole('button', { name: 'Leaderboard' }).click();
    // One unreadable record fails the whole list and offers a retry; it is not skipped.
    await until(page, visible(page, 'button', /Retry/), 'the error view');
  });
});
