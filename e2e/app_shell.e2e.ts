/*
 * Drives the app's shell in a real browser: the splash and its update gates, the dialogs, the
 * avatar picker and the coin and text effects. Tests open a page through openAtSplash or openHome,
 * both pointed at this file's server, then raise dialogs through window.tarnelTestHooks. Time
 * inside the page is mostly moved by hand with page.clock, so a check of something animated has to
 * run the clock first. A hook that answers only when its dialog closes is started without awaiting
 * it, and awaited after the click that closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedRemoteValues } from '../src/core/backend/remote_settings/seed_remote_values';
import {
  openApp,
  openOnVirtualTime,
  runClockUntil,
  runClockUntilRoute,
  settleAnimations,
  shows,
  type OpenOptions,
} from './support/app';
import { phoneLandscape, screenshot, tabletLandscape, type Viewport } from './support/browser';
import { ownServerPerFile } from './support/own_server';

// Gates far above any build, so the checks do not depend on the build's own number.
const unreachable = 999_999_999;

// A server of this file's own, so its remote settings can change without touching other tests.
const own = ownServerPerFile();
// The server outlives a single test, so gates set by one test would hold back the next at the
// splash. The seed is spread into a new object, and zero cancels whatever is left of the 100
// failures asked for below.
afterEach(() => {
  own.server.services.remoteSettings.replace({ ...seedRemoteValues });
  own.server.services.remoteSettings.failNextFetches(0);
});

/**
 * serverUrl comes after the spread, so it wins over one passed in the options. own.server is read
 * at each call, not when the file loads.
 */
const ownServer = (options: OpenOptions = {}): OpenOptions => ({ ...options, serverUrl: own.server.url });

/** The app at the splash, its clock standing still. */
async function openAtSplash(path = '/'): Promise<Page> {
  const opened = await openOnVirtualTime(own.browser, ownServer({ path }));
  own.contexts.push(opened.context);
  return opened.page;
}

/** The app past the splash, on its home page. */
async function openHome(viewport?: Viewport): Promise<Page> {
  const opened = await openApp(own.browser, ownServer({ viewport }));
  own.contexts.push(opened.context);
  return opened.page;
}

/** Starts something in the page without waiting; the page may close before it ends. */
const inBackground = (work: Promise<unknown>) => void work.catch(() => undefined);

/** The four sides (top, right, bottom, left) of a CSS `inset(…)`, however shortened. */
function insetSides(inset: string): number[] {
  // Each default leans on the side before it, as in CSS shorthand: "inset(10px 20px)" matches 10
  // and 20, so bottom becomes 10 and left 20, giving [10, 20, 10, 20]. Units are dropped, so the
  // result is only meaningful for pixels. A value without numbers, such as "none", gives four
  // zeros.
  const [top = 0, right = top, bottom = top, left = right] = (inset.match(/-?[\d.]+/g) ?? []).map(Number);
  return [top, right, bottom, left];
}

/**
 * Gives undefined instead of throwing while the page has no test hooks yet.
 */
const topRoute = (page: Page) => page.evaluate(() => window.tarnelTestHooks?.topRouteName());

describe('splash screen', () => {
  it('deals the cards, shows the logo and goes on to the home page', async () => {
    const page = await openAtSplash();
    await page.waitForSelector('[data-testid="card-deal"]');
    const dealt = () => page.locator('[data-testid="card-deal"]').getAttribute('data-dealt');
    // One card every 80 ms of the page's own clock.
    await page.clock.runFor(800);
    // 800 ms at 80 ms a card makes 10 cards. A missing attribute reads as null, which Number turns
    // into 0, so it fails here too.
    expect(Number(await dealt())).toBeGreaterThanOrEqual(10);
    await screenshot(page, 'splash_deal');
    await runClockUntil(page, shows(page, '[data-testid="vostrel-logo"]'), { what: 'the logo' });
    // The logo's entrance takes 1 s; the check starts 1.25 s after the deal.
    await page.clock.runFor(1000);
    await screenshot(page, 'splash_logo');
    await runClockUntilRoute(page, 'HomePageRoute');
    // Being on the home route is not enough: the splash must have left the document, not just be
    // covered.
    expect(await page.locator('[data-route="SplashScreenRoute"]').count()).toBe(0);
  });

  it('reports the splash and the home page as screen views, and nothing for a dialog', async () => {
    // Reads the events the server received, not what the page meant to send. Earlier tests in this
    // file report to the same server, hence the slice from `before` on.
    const screens = () =>
      own.server.services.analytics.recent
        .filter((event) => event.name === 'screen_view')
        .map((event) => String(event.params.screen_name));
    const before = screens().length;
    const page = await openHome();
    // Polls in real time, because the events reach the server over the network and running the
    // page's clock does not hurry that.
    await expect.poll(() => screens().slice(before)).toEqual(['SplashScreenRoute', 'HomePageRoute']);
    // Not awaited here: the promise settles only when the dialog is answered, so waiting now would
    // block the click that answers it.
    const closed = page.evaluate(() => window.tarnelTestHooks!.confirm('Leave Game'));
    await page.waitForSelector('[data-testid="custom-alert-dialog"]');
    await page.mouse.click(10, 10);
    await closed;
    await page.clock.runFor(300);
    expect(screens().slice(before)).toEqual(['SplashScreenRoute', 'HomePageRoute']);
  });

  it('starts at the splash for a bare address instead of a page without its arguments', async () => {
    const page = await openAtSplash('/game-page');
    await page.waitForSelector('[data-testid="splash-screen"]');
    expect(await page.locator('[data-route="GamePageRoute"]').count()).toBe(0);
    await runClockUntilRoute(page, 'HomePageRoute');
  });

  it('keeps a build below the minimum on the update page, with no way past it', async () => {
    // The gate is stored as a JSON string inside the settings, not as an object. Only min_ver is
    // changed; the other values stay as seeded.
    own.server.services.remoteSettings.replace({
      ...seedRemoteValues,
      min_ver: JSON.stringify({ value: unreachable, message: 'This version is too old.' }),
    });
    const page = await openAtSplash();
    await runClockUntil(page, shows(page, '[data-testid="update-required"]'), { what: 'the update page' });
    // textContent ignores CSS, so the capitals expected here are in the text itself, although the
    // setting was written in mixed case.
    await expect.poll(() => page.textContent('[data-testid="update-required"]')).toContain('THIS VERSION IS TOO OLD.');
    expect(await page.getByText('NO THANKS').count()).toBe(0);
    await screenshot(page, 'update_required');
    // Listening starts before the click so that a quick popup is not missed. A timeout becomes
    // null, which then fails the check below rather than surfacing as an unhandled rejection.
    const popup = page.waitForEvent('popup', { timeout: 5000 }).catch(() => null);
    await page.getByRole('button', { name: 'Update Now' }).click();
    // The press acts once its bounce has run on the page's clock.
    await page.clock.runFor(500);
    expect(await popup).not.toBeNull();
    // Opening the popup must not let the player through: the route is still the splash and the
    // update page still stands.
    expect(await topRoute(page)).toBe('SplashScreenRoute');
    expect(await page.locator('[data-testid="update-required"]').count()).toBe(1);
  });

  it('offers "No Thanks" below the recommended build and goes home with it', async () => {
    own.server.services.remoteSettings.replace({
      ...seedRemoteValues,
      recommended_ver: JSON.stringify({ value: unreachable, message: 'A new version is out!' }),
    });
    const page = await openAtSplash();
    await runClockUntil(page, async () => (await page.getByText('A NEW VERSION IS OUT!').count()) > 0, {
      what: 'the update page',
    });
    await screenshot(page, 'update_recommended');
    await page.getByRole('button', { name: 'No Thanks' }).click();
    await runClockUntilRoute(page, 'HomePageRoute');
  });

  it('goes home after the last of its retries when the settings cannot be fetched', async () => {
    // The server would go on failing for 100 fetches. The check is openHome itself, which has to
    // get past the splash without ever receiving the settings.
    own.server.services.remoteSettings.failNextFetches(100);
    await openHome();
  });
});

describe('dialogs', () => {
  it('answers a confirmation: yes with the button, no with a tap outside', async () => {
    const page = await openHome();
    const yes = page.evaluate(() =>
      window.tarnelTestHooks!.confirm('Leave Game', 'Are you sure you want to leave this game?'),
    );
    await page.waitForSelector('[data-testid="custom-alert-dialog"]');
    await page.clock.runFor(300);
    await screenshot(page, 'confirmation_dialog');
    await page.getByRole('button', { name: 'Yes' }).click();
    // The answer comes once the dialog has shrunk away.
    await page.clock.runFor(300);
    expect(await yes).toBe(true);

    // A second dialog on the same page, this time without a message. The point (10, 10) is in the
    // top left corner of the screen, outside the dialog's box.
    const no = page.evaluate(() => window.tarnelTestHooks!.confirm('Leave Game'));
    await page.waitForSelector('[data-testid="custom-alert-dialog"]');
    await page.mouse.click(10, 10);
    await page.clock.runFor(300);
    expect(await no).toBe(false);
    expect(await topRoute(page)).toBe('HomePageRoute');
  });

  it('rings each control the keyboard reaches, yellow between dark halos, on light dialogs and dark pages alike', async () => {
    const page = await openHome();
    /** Tabs until `count` distinct controls have had the focus; each one's name and ring. */
    const tabThrough = async (count: number) => {
      // Keyed by name, so a control reached twice counts once, and two controls with the same name
      // would count as one. After ten presses the loop gives up and returns what it has, which
      // makes the comparisons below fail instead of looping forever.
      const rings = new Map<string, { outline: string; halo: string }>();
      for (let presses = 0; rings.size < count && presses < 10; presses++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          // Focus can pass through the body between controls; that press adds nothing to the map.
          if (!element || element === document.body) return null;
          const style = getComputedStyle(element);
          return {
            name: element.getAttribute('aria-label') ?? element.textContent ?? '',
            outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${style.outlineOffset}`,
            halo: style.boxShadow,
          };
        });
        if (focused) rings.set(focused.name, { outline: focused.outline, halo: focused.halo });
      }
      return rings;
    };
    // The outline starts 2 px from the edge and is 3 px wide, so it covers 2 to 5 px. The shadow
    // spreads 7 px behind it, which leaves a dark band from 0 to 2 px inside the yellow and
    // another from 5 to 7 px outside it.
    const ring = { outline: 'solid 3px rgb(255, 217, 0) 2px', halo: 'rgb(28, 28, 40) 0px 0px 0px 7px' };

    inBackground(
      page.evaluate(() => window.tarnelTestHooks!.confirm('Leave Game', 'Are you sure you want to leave this game?')),
    );
    await page.waitForSelector('[data-testid="custom-alert-dialog"]');
    await page.clock.runFor(300);
    // Only the dialog's own controls: the page under it takes no focus.
    expect(Object.fromEntries(await tabThrough(2))).toEqual({ Yes: ring, No: ring });
    await screenshot(page, 'focus_ring');
    // Enter presses whichever button has the focus, and either one closes the dialog, so the next
    // one opens on its own.
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);

    inBackground(page.evaluate(() => window.tarnelTestHooks!.freeCoins(250)));
    await page.getByText('COINS RECEIVED').waitFor();
    await page.clock.runFor(300);
    // Only the ring matters here, so the control's name is dropped before comparing.
    expect([...(await tabThrough(1)).values()]).toEqual([ring]);
  });

  it('grows a dialog in over 200 ms from near 0.08', async () => {
    const page = await openHome();
    inBackground(page.evaluate(() => window.tarnelTestHooks!.alert('Hello', 'World')));
    await page.waitForSelector('[role="dialog"]');
    // The `a` entry of the matrix is the horizontal scale. A transform of "none" parses as the
    // identity matrix and reads as 1.
    const scale = () =>
      page.locator('[role="dialog"]').evaluate((body) => new DOMMatrix(getComputedStyle(body).transform).a);
    const scales = [await scale()];
    // Frame by frame on the page's clock, a little past the end.
    for (let elapsed = 0; elapsed < 350; elapsed += 16) {
      await page.clock.runFor(16);
      scales.push(await scale());
    }
    // The first sample was taken before the clock was stepped, so it must still be small. The loop
    // then makes 22 steps of 16 ms, 352 ms in all, well past the 200 ms of the growth. Since no
    // sample may be below the one before and the last is exactly 1, the dialog can neither shrink
    // back nor overshoot.
    expect(scales[0]).toBeLessThan(0.3);
    expect(scales.at(-1)).toBe(1);
    for (let i = 1; i < scales.length; i++) expect(scales[i]!).toBeGreaterThanOrEqual(scales[i - 1]!);
  });

  it('keeps the loading dialog against taps outside and the back action', async () => {
    const page = await openHome();
    await page.evaluate(() => window.tarnelTestHooks!.loading());
    await page.waitForSelector('[data-testid="loading-dialog"]');
    await page.mouse.click(10, 10);
    // `back` stands for the player's back action, which this dialog refuses; `pop` below is the
    // app closing it itself, which must work.
    await page.evaluate(() => window.tarnelTestHooks!.back());
    expect(await page.locator('[data-testid="loading-dialog"]').count()).toBe(1);
    await page.evaluate(() => window.tarnelTestHooks!.pop());
    await page.clock.runFor(300);
    expect(await page.locator('[data-testid="loading-dialog"]').count()).toBe(0);
    // With the dialog gone, one more pop must not take the home page away.
    await page.evaluate(() => window.tarnelTestHooks!.pop());
    expect(await topRoute(page)).toBe('HomePageRoute');
  });

  it('shows one snack bar at a time, at least 250 wide, for 2 s', async () => {
    const page = await openHome();
    await page.evaluate(() => window.tarnelTestHooks!.snackBar('First'));
    // Sent while the first bar is still up: the count of one and the text HI show that it replaced
    // the first instead of queueing or stacking.
    await page.evaluate(() => window.tarnelTestHooks!.snackBar('Hi'));
    const bars = page.locator('[data-testid="snack-bar"]');
    expect(await bars.count()).toBe(1);
    // Measured after the 256 ms entrance, which starts slightly smaller.
    await settleAnimations(page);
    expect(await bars.textContent()).toBe('HI');
    const box = await bars.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(250);
    await page.evaluate(() =>
      window.tarnelTestHooks!.snackBar('A long message that will not fit in the box and ends in an ellipsis'),
    );
    expect((await bars.boundingBox())!.width).toBeLessThanOrEqual(400);
    // The third message restarts the time. The bar is still there at 1900 ms and gone at 2100 ms,
    // which brackets its 2 s.
    await page.clock.runFor(1900);
    expect(await bars.count()).toBe(1);
    await page.clock.runFor(200);
    expect(await bars.count()).toBe(0);
  });
});

describe('avatar picker', () => {
  it('marks the given colour, and hands back a new avatar and colour on "Select"', async () => {
    const page = await openHome();
    const picked = page.evaluate(() => window.tarnelTestHooks!.avatarPicker('#FFCDD2', 12));
    await page.waitForSelector('[data-testid="avatar-picker"]');
    await page.clock.runFor(400);
    // The picker was opened with #FFCDD2 but labels colours in lower case with the alpha first, so
    // the same colour is found as #ffffcdd2.
    await expect.poll(() => page.locator('[aria-pressed="true"][aria-label="#ffffcdd2"]').count()).toBe(1);
    await screenshot(page, 'avatar_picker');
    // Without `exact`, a name is matched as a substring, and any longer name containing "Avatar
    // 1000" would match too.
    await page.getByRole('button', { name: 'Avatar 1000', exact: true }).click();
    await page.getByRole('button', { name: '#ff2196f3' }).click();
    await page.getByRole('button', { name: 'Select' }).click();
    await page.clock.runFor(300);
    expect(await picked).toEqual({ id: 1000, colour: '#ff2196f3' });
    expect(await topRoute(page)).toBe('HomePageRoute');
  });

  it('draws every avatar from its own picture', async () => {
    const page = await openHome();
    inBackground(page.evaluate(() => window.tarnelTestHooks!.avatarPicker('#ffffff', 0)));
    await page.waitForSelector('[data-testid="avatar-picker"]');
    const ids = await page
      .locator('[aria-label="Avatars"] [data-avatar]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-avatar')));
    // The set drops repeats, so two avatars sharing an id would bring the number below 146.
    expect(new Set(ids).size).toBe(146);
  });
});

describe('coins and texts', () => {
  it('shrinks a long self-sizing title to fit its two lines', async () => {
    const page = await openHome();
    inBackground(
      page.evaluate(() =>
        window.tarnelTestHooks!.alert(
          'A very long title that cannot possibly fit in two lines of three hundred pixels at full size',
        ),
      ),
    );
    const title = page.locator('[data-testid="custom-alert-dialog"] [data-testid="elevated-text"]').first();
    await title.waitFor();
    await page.clock.runFor(300);
    // Text that overflows makes the scroll size larger than the client size. The half pixel is
    // slack for rounding.
    const { fontSize, fits } = await title.evaluate((node) => ({
      fontSize: parseFloat(getComputedStyle(node).fontSize),
      fits: node.scrollHeight <= node.clientHeight + 0.5 && node.scrollWidth <= node.clientWidth + 0.5,
    }));
    // Below 22 shows that the title really shrank, and 6 is the smallest size accepted.
    expect(fontSize).toBeLessThan(22);
    expect(fontSize).toBeGreaterThanOrEqual(6);
    expect(fits).toBe(true);
  });

  it('counts the free coins up to the reward', async () => {
    const page = await openHome();
    inBackground(page.evaluate(() => window.tarnelTestHooks!.freeCoins(250)));
    await page.getByText('COINS RECEIVED').waitFor();
    await page.clock.runFor(3300);
    // The last character is the letter O, not a zero; a search for "+250" would look for a
    // different text.
    expect(await page.getByText('+25O').count()).toBe(1);
  });

  it.each([phoneLandscape, tabletLandscape])(
    'keeps the chest and the coins inside the free-coins frame and off the amount at %o',
    async (viewport) => {
      const page = await openHome(viewport);
      inBackground(page.evaluate(() => window.tarnelTestHooks!.freeCoins(250)));
      await page.getByText('COINS RECEIVED').waitFor();
      // Takes all the boxes in one evaluate, so they belong to the same moment. toJSON turns each
      // rectangle into a plain object that can be passed out of the page.
      const layout = () =>
        page.evaluate(() => {
          const box = (selector: string) =>
            document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
          const frame = document.querySelector('[data-testid="custom-alert-dialog"]')!;
          const outer = frame.getBoundingClientRect();
          // The frame's area without its borders: with a top of 40, a 6 px border and a
          // clientHeight of 300, it runs from 46 to 346.
          const inside = { top: outer.top + frame.clientTop, bottom: outer.top + frame.clientTop + frame.clientHeight };
          return {
            inside,
            content: box('[data-testid="dialog-content"]'),
            amount: box('[data-testid="countup"]'),
            chest: box('[data-testid="coins-chest"]'),
            coins: [...document.querySelectorAll('[data-testid="burst-coin"]')].map(
              (coin) => coin.getBoundingClientRect().toJSON() as DOMRect,
            ),
            clip: getComputedStyle(document.querySelector('[data-testid="coins-burst"]')!).clipPath,
          };
        });
      // The coin checks pass trivially when no coin is on screen, so the largest number seen at
      // once is kept and checked at the end.
      let coinsSeen = 0;
      // Through the five bursts and until the walls stop closing in; coin moves ease over 100 ms of real time.
      for (let elapsed = 0; elapsed < 6000; elapsed += 250) {
        await page.clock.runFor(250);
        await settleAnimations(page);
        const { inside, content, amount, chest, coins, clip } = await layout();
        expect(content.top).toBeGreaterThanOrEqual(inside.top);
        expect(content.bottom).toBeLessThanOrEqual(inside.bottom);
        expect(chest.top).toBeGreaterThanOrEqual(content.top);
        expect(chest.bottom).toBeLessThanOrEqual(amount.top);
        // Coins thrown high are cut off under the ribbon: the layer shows nothing beyond the content area.
        expect(insetSides(clip)).toEqual([
          content.top,
          viewport.width - content.right,
          viewport.height - content.bottom,
          content.left,
        ]);
        for (const coin of coins) {
          // Only the bottom and the sides are checked, since a coin may fly above the content and
          // be clipped there.
          expect(coin.bottom).toBeLessThanOrEqual(amount.top);
          expect(coin.left).toBeGreaterThanOrEqual(content.left);
          expect(coin.right).toBeLessThanOrEqual(content.right);
        }
        coinsSeen = Math.max(coinsSeen, coins.length);
        // The clock has already run for this step, so the picture shows the dialog after 1750 ms.
        if (elapsed === 1500) await screenshot(page, `free_coins_${viewport.width}x${viewport.height}`);
      }
      expect(coinsSeen).toBeGreaterThanOrEqual(50);
    },
  );
});
