/*
 * Launches the Chromium that the end-to-end tests drive and gives them phone-sized contexts, app
 * addresses and screenshots. The app's address comes from Vitest's inject, so appUrl works only in
 * a run whose global setup has provided it. One launched browser can hold many contexts, each with
 * its own storage.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium_path';

/** A phone held in landscape. */
export const phoneLandscape = { width: 844, height: 390 };
/** A tablet held in landscape. */
export const tabletLandscape = { width: 1024, height: 768 };

export type Viewport = { width: number; height: number };

export const screenshotDir = join(process.cwd(), 'test-results');

export function appUrl(path = '/'): string {
  return new URL(path, inject('appUrl')).toString();
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: run scripts/ensure_chromium.ts or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, headless: true });
}

/** A fresh phone-sized context (its own storage), so tests do not share sign-ins. */
export function newPhoneContext(browser: Browser, viewport: Viewport = phoneLandscape): Promise<BrowserContext> {
  return browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  // Made on each call, so a screenshot works when the folder does not exist yet. A name used twice
  // overwrites the earlier picture.
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
