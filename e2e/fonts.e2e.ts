/*
 * Checks that text is drawn with the fonts the app brings along. The first test puts the Nepali
 * texts through the app's own alert dialog and asks Chromium which fonts it really used, since a
 * computed style would only tell which were asked for. The second asks the page to load the first
 * family of each font stack.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FontFamilies } from '../src/core/constants/asset_paths';
import { cssFontFamily } from '../src/features/shared/utils/font_families';
import { AppLocalizationsNe } from '../src/gen_l10n/app_localizations_ne';
import { openApp, settleAnimations } from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Every fixed Nepali text of the app. */
const nepaliTexts = Object.values(new AppLocalizationsNe()).filter(
  (value): value is string => typeof value === 'string' && /[\u0900-\u097f]/.test(value),
);

/**
 * One font's share in an element's text: isCustomFont is true for a font the page loaded and false
 * for one of the system's.
 */
type FontUse = { familyName: string; isCustomFont: boolean; glyphCount: number };

/** The fonts Chromium drew each element's own text with, as its developer tools report them. */
async function fontsDrawnUnder(page: Page, selector: string): Promise<FontUse[]> {
  // The DevTools protocol is the way to these figures, so this works in Chromium only.
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  // A depth of -1 fetches the whole tree.
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  // The selector takes the element itself and everything below it, as the fonts are asked for node
  // by node.
  const { nodeIds } = await session.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: `${selector}, ${selector} *`,
  });
  const uses: FontUse[] = [];
  for (const nodeId of nodeIds) uses.push(...(await session.send('CSS.getPlatformFontsForNode', { nodeId })).fonts);
  await session.detach();
  return uses;
}

it('draws the Nepali texts with the bundled Devanagari face, with no letter left to a system font', async () => {
  expect(nepaliTexts.length).toBeGreaterThan(10);
  const { context, page } = await openApp(browser);
  const dialog = '[data-testid="custom-alert-dialog"]';
  // A few texts a dialog, so none is cut off unseen.
  for (let start = 0; start < nepaliTexts.length; start += 4) {
    // The first text of a group becomes the title and the other three the message: texts 0 to 3
    // make the first dialog, 4 to 7 the second. The last group may be shorter and leave the
    // message empty.
    const [title, ...message] = nepaliTexts.slice(start, start + 4);
    // Not awaited here: the promise settles once the dialog is closed, which happens at the end of
    // this pass.
    const closed = page.evaluate(([t, m]) => window.tarnelTestHooks!.alert(t!, m), [
      title,
      message.join(' · '),
    ] as const);
    // If a check below throws first, nobody awaits the promise any more, and its rejection would
    // be reported as unhandled. The await further down still sees a failure.
    closed.catch(() => undefined);
    await page.waitForSelector(dialog);
    await page.clock.runFor(300);
    // Until the faces have loaded, the browser may draw with a fallback font, which would look
    // like a failure here.
    await page.evaluate(() => document.fonts.ready);
    if (start === 0) {
      await settleAnimations(page);
      await screenshot(page, 'nepali_texts');
    }
    const uses = await fontsDrawnUnder(page, dialog);
    expect(
      uses.filter((use) => !use.isCustomFont),
      title,
    ).toEqual([]);
    // The check above would also pass with no fonts reported at all, so this one asks for glyphs
    // really drawn with the Devanagari face.
    expect(
      uses.some((use) => use.familyName === 'Noto Sans Devanagari' && use.glyphCount > 0),
      title,
    ).toBe(true);
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(300);
    await closed;
  }
  await context.close();
});

it('serves a bundled face for every font family the app names', async () => {
  const { context, page } = await openApp(browser);
  // The first family of each stack must be a bundled face, not a stand-in further down.
  const firstFamilies = Object.values(FontFamilies).map((name) => cssFontFamily(name).split(',')[0]!.trim());
  // Loading gives an empty list when no declared face fits the family. Such a family is returned
  // by name and a found one as null, so what is left after filtering is the list of missing
  // families.
  const missing = await page.evaluate(
    (families) =>
      Promise.all(
        families.map(async (family) => ((await document.fonts.load(`16px ${family}`, 'A')).length > 0 ? null : family)),
      ),
    firstFamilies,
  );
  expect(missing.filter(Boolean)).toEqual([]);
  await context.close();
});
