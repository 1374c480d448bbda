/*
 * Keeps one browser open for many pictures: start launches it, each render opens and closes its
 * own page and writes one file, and close ends the browser after the last render.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** Rasterises SVG text in Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium). */
export class PngRenderer {
  /**
   * Private because launching is asynchronous, which a constructor cannot await; start is the way
   * in.
   */
  private constructor(private readonly browser: Browser) {}

  static async start(): Promise<PngRenderer> {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    return new PngRenderer(browser);
  }

  /** Renders `svg` (width × height user units) at `scale` into a transparent PNG file. */
  async render(svg: string, width: number, height: number, file: string, scale = 1, css = ''): Promise<void> {
    const page = await this.browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(
      `<html><head><style>html,body{margin:0;background:transparent}svg{display:block}${css}</style></head><body>${svg}</body></html>`,
    );
    // Without this wait, text could be captured before a font declared in css has loaded.
    await page.evaluate(() => document.fonts.ready);
    // The clip is in CSS pixels, so width 96 at scale 2 gives a 192-pixel-wide file.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
