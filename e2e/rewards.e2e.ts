/*
 * Exercises the daily streak, the ad-free programme and the rating flow against a server whose
 * stored data the tests can write and read directly. home() opens a new context per test, so the
 * tests share the server but not the browser's storage. The usual path is to seed records, reload
 * so that the app reads them, work the dialogs on the virtual clock, and then compare the screen
 * with the stored record.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedRemoteValues } from '../src/core/backend/remote_settings/seed_remote_values';
import { openApp, runClockUntil, runClockUntilRoute, settleAnimations } from './support/app';
import { screenshot } from './support/browser';
import { ownServerPerFile, storedRecord } from './support/own_server';

// A server of this file's own, with the referral programme switched on.
const own = ownServerPerFile();
beforeAll(() => {
  // The spread keeps the other seeded settings while two are overridden. The incentive name has to
  // match the one in the invited friends' records below.
  own.server.services.remoteSettings.replace({ ...seedRemoteValues, referral_incentive: 'np_launch', show_ad_free_button: 'true' });
});

/** The app on its home page with these preferences stored on the device (Capacitor's web store). */
async function home(preferences: Record<string, string> = {}): Promise<Page> {
  const opened = await openApp(own.browser, {
    serverUrl: own.server.url,
    prepare: (ctx) =>
      ctx.addInitScript((values) => {
        // Init scripts run again on every load, so without this mark a reload would write the
        // starting preferences over whatever the app had saved since. sessionStorage outlives a
        // reload of the same tab.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, preferences),
  });
  // The latest entry is the running test's context; the rating test picks it up with at(-1).
  own.contexts.push(opened.context);
  return opened.page;
}

const uidOf = async (page: Page) => {
  const uid = await page.evaluate(() => window.tarnelTestHooks!.uid());
  // Stops here rather than letting a record path be built from a missing id.
  if (!uid) throw new Error('no player');
  return uid;
};

const record = (path: string) => storedRecord(own, path);
/**
 * Gives back a function instead of a result, so it can be handed to runClockUntil, which calls it
 * again after each step.
 */
const visible = (page: Page, text: string | RegExp) => async () => (await page.getByText(text).count()) > 0;

/**
 * Takes the open dialog at two screen sizes and returns to 844 x 390, the size the following
 * clicks work on. One call moves the page's clock by 600 + 100 + 100 = 800 ms.
 */
async function both(page: Page, name: string) {
  // Dialogs grow on the app's clock.
  await page.clock.runFor(600);
  await settleAnimations(page);
  await screenshot(page, name);
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.clock.runFor(100);
  await settleAnimations(page);
  await screenshot(page, `${name}_1024`);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.clock.runFor(100);
}

// The virtual start is Thursday 15 January 2026, 09:00.
const streakOfTwo = {
  dailyRewardsDialog: 'true',
  lastLoginDate: '2026-01-14 08:00:00.000',
  consecutiveLoginDays: '2',
  loggedInDates: JSON.stringify(['2026-01-12 08:00:00.000', '2026-01-14 08:00:00.000']),
};

describe('the daily streak', () => {
  // The strip covers nine days, from six before today to two after. With logins stored for the
  // 12th and the 14th, the 13th counts as missed, while the 9th to the 11th lie before the first
  // stored login and read "no login yet". Today counts as logged in although no stored date says
  // so.
  it('opens by itself on a new day with the strip, and pays the day once', async () => {
    const page = await home(streakOfTwo);
    await runClockUntil(page, visible(page, 'day streak !'), { what: 'the streak dialog' });
    const days = page.getByRole('list', { name: 'Last days' }).getByRole('listitem');
    expect(await days.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')))).toEqual([
      'Fri 9/1: no login yet',
      'Sat 10/1: no login yet',
      'Sun 11/1: no login yet',
      'Mon 12/1: logged in',
      'Tue 13/1: missed',
      'Yesterday: logged in',
      'Today: logged in',
      'Fri 16/1: still to come',
      'Sat 17/1: still to come',
    ]);
    // The web build offers no video.
    expect(await page.getByRole('button', { name: /^Claim 2 x/ }).count()).toBe(0);
    await both(page, 'daily_streak_dialog');

    await page.getByRole('button', { name: 'Claim free 3000 coins' }).click();
    await runClockUntil(page, visible(page, 'Coins received'), { what: 'the coins dialog' });
    await page.clock.runFor(3500);
    const uid = await uidOf(page);
    // The 3000 claimed coins come on top of 1000 the player already had. The poll waits in real
    // time for the back end's record.
    await expect.poll(async () => (await record(`users/${uid}`))?.coins).toBe(4000);
    // The claimed button is drawn disabled, and so is out of the accessibility tree.
    await runClockUntil(page, visible(page, 'Claimed for today'));
    expect(await page.getByRole('button', { name: /^Claim free/ }).count()).toBe(0);
  });

  it('doubles the day through a rewarded video on a phone', async () => {
    const page = await home(streakOfTwo);
    // The clock has stood still since home() returned, so the platform changes before any further
    // timer of the page fires. On the web platform the button clicked below is absent.
    await page.evaluate(() => window.tarnelTestHooks!.overridePlatform('android'));
    await runClockUntil(page, visible(page, 'day streak !'), { what: 'the streak dialog' });
    await page.getByRole('button', { name: 'Claim 2 x 3000 coins' }).click();
    // The video comes between the click and the coins, hence 70 seconds of virtual time instead of
    // the default 30.
    await runClockUntil(page, visible(page, 'Coins received'), { what: 'the coins dialog', limitMillis: 70_000 });
    const uid = await uidOf(page);
    // The same 1000 to start with, plus 2 x 3000.
    await expect.poll(async () => (await record(`users/${uid}`))?.coins).toBe(7000);
  });
});

describe('the ad-free programme', () => {
  it('shows the offer, the terms and the invitations, then three invited friends and claims the ready one', async () => {
    const page = await home();
    const uid = await uidOf(page);
    // The three friends cover the three row states. A stored status of 'ineligible' does not
    // settle what the row shows: with 3 games Bikash meets the minimum and can be claimed, with 1
    // game Chandra cannot, and Asha is already stored as claimed.
    const friend = (name: string, games: number, status: string, country = 'NP') => ({
      name,
      image_url: '12',
      country,
      games_completed: games,
      referral: { referral_incentive: 'np_launch', claim_status: status },
    });
    await own.server.services.adminStore.set('users/friend_done', friend('_default_Asha', 5, 'claimed'));
    await own.server.services.adminStore.set('users/friend_ready', friend('Bikash', 3, 'ineligible'));
    await own.server.services.adminStore.set('users/friend_new', friend('Chandra', 1, 'ineligible', 'IN'));
    // The order of this list is the order of the rows, which are picked by position further down.
    await own.server.services.adminStore.update(`users/${uid}`, { referred_users: ['friend_done', 'friend_ready', 'friend_new'] });
    await page.reload();
    await runClockUntilRoute(page, 'HomePageRoute');

    await runClockUntil(page, async () => (await page.getByRole('button', { name: 'Go Ad Free!' }).count()) === 1);
    await page.getByRole('button', { name: 'Go Ad Free!' }).click();
    await runClockUntil(page, visible(page, /invite from Nepal\./), { what: 'the offer' });
    await runClockUntil(page, async () => (await page.getByRole('button', { name: 'Invite on whatsapp' }).count()) === 1);
    await both(page, 'ad_free_dialog');

    await page.getByRole('button', { name: 'Program Details' }).click();
    await runClockUntil(page, visible(page, 'Invited friends need to complete at least 3 games.'));
    // Checks the form of the date, such as "Thu, Jan 15, 2026", and not which day it is.
    expect(await page.getByText(/should be claimed before \w{3}, \w{3} \d{1,2}, \d{4}$/).count()).toBe(1);
    await both(page, 'ad_free_program_details');
    await page.getByRole('button', { name: 'Okay' }).click();
    // Gives the closing dialog time on the page's clock before the button behind it is clicked.
    await page.clock.runFor(500);

    await page.getByRole('button', { name: 'Track progress' }).click();
    const rows = page.getByRole('list', { name: 'Invited friends' }).getByRole('listitem');
    await runClockUntil(page, async () => (await rows.count()) === 3, { what: 'three friends' });
    // textContent runs the name, the icon's name and the label together: "ASHA", "check",
    // "Claimed". The `_default_` prefix of the stored name is not shown.
    expect(await rows.evaluateAll((items) => items.map((item) => item.textContent))).toEqual([
      'ASHAcheckClaimed',
      'BIKASHcheck_circle_outlineClaim Now',
      'CHANDRAblockIneligible',
    ]);
    await both(page, 'ad_free_progress');

    // nth counts from zero, so this is Chandra's row and nth(1) below is Bikash's.
    await rows.nth(2).getByRole('button').click();
    await runClockUntil(page, visible(page, '1 / 3 games played'));
    await both(page, 'ad_free_ineligible_reason');
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);

    await rows.nth(1).getByRole('button', { name: 'Claim Now' }).click();
    await runClockUntil(page, visible(page, 'Ad Free Status Claimed Successfully!'), { what: 'the claim' });
    expect(await rows.nth(1).textContent()).toBe('BIKASHcheckClaimed');
    // A claim writes to two records: the friend's referral becomes claimed, and the inviter gets
    // the end of the ad-free time.
    expect(((await record('users/friend_ready'))?.referral as Record<string, unknown>).claim_status).toBe('claimed');
    expect(typeof (await record(`users/${uid}`))?.ad_free_until).toBe('string');
  });
});

describe('rating and feedback', () => {
  it('asks a player of 25 games, sends five stars to the store and fewer to the form, which is stored', async () => {
    const page = await home();
    const uid = await uidOf(page);
    expect(await page.getByRole('button', { name: 'Rate Us' }).count()).toBe(0);
    // 20 + 5 = 25: neither count gets there alone, so the button depends on their sum.
    await own.server.services.adminStore.update(`users/${uid}`, { games_completed: 20, bot_games_played: 5 });
    await page.reload();
    await runClockUntilRoute(page, 'HomePageRoute');
    await runClockUntil(page, async () => (await page.getByRole('button', { name: 'Rate Us' }).count()) === 1);

    await page.getByRole('button', { name: 'Rate Us' }).click();
    await runClockUntil(page, async () => (await page.getByRole('button', { name: 'Submit Feedback' }).count()) === 1);
    // Submitted without a star on purpose, to see that the dialog asks for one and stays open.
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await runClockUntil(page, visible(page, 'Please provide a rating'));
    await page.getByRole('radio', { name: '5 stars' }).click();
    // The wait is set up before the click and awaited after it, so the new tab cannot open
    // unnoticed in between.
    const storePage = own.contexts.at(-1)!.waitForEvent('page');
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await page.clock.runFor(500);
    await (await storePage).close();
    // Five stars open the store but leave the dialog in place, so the same dialog can go on to the
    // three-star case.
    expect(await page.getByRole('button', { name: 'Submit Feedback' }).count()).toBe(1);
    await page.getByRole('radio', { name: '3 stars' }).click();
    await both(page, 'rating_dialog');
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await runClockUntil(page, async () => (await page.getByRole('textbox', { name: 'Enter your feedback here' }).count()) === 1);
    // The rating dialog has gone; the form starts at five stars.
    await runClockUntil(page, async () => (await page.getByRole('radio', { name: '5 stars' }).count()) === 1);
    expect(await page.getByRole('radio', { name: '5 stars' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('textbox', { name: 'Enter your feedback here' }).fill('More rooms, please!');
    await both(page, 'feedback_form');
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await runClockUntil(page, visible(page, 'Thank you for your feedback'), { what: 'the thanks' });
    // The stored rating is the form's own five, not the three chosen in the dialog before it.
    expect(await record(`feedback/${uid}`)).toMatchObject({ rating: 5, feedback: 'More rooms, please!' });
  });
});
