// A whole bot match played on the game page in Chromium with the CPU slowed 4x (a mid-range phone):
// the longest task and the 95th-percentile frame time while cards fly, each beside its budget; and the
// gzipped JavaScript of the first page and of the game route, which the first page does not load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium_path';
import { playerStep } from '../e2e/support/game_table';
import { startServer } from '../server/main';

const CPU_SLOWDOWN = 4;
/** The app's clock runs this much faster than real time, so the match takes minutes; flights keep their real length. */
const CLOCK_SPEED = 8;
const LONG_TASK_BUDGET_MS = 50;
const FRAME_P95_BUDGET_MS = 20;
const INITIAL_JS_BUDGET_KB = 250;
const dist = join(process.cwd(), 'dist');

const gzippedKb = (paths: Iterable<string>) => {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(dist, path))).length;
  return bytes / 1024;
};

/** The scripts the first page loads before any code runs: the entry and its preloads. */
function initialScripts(): Set<string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g),
  ].map((match) => match[1]!);
  return new Set(found);
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]!;
}

/**
 * In the page: every frame's length, marked when a card was in flight, and every long task. A plain
 * script text, so the bundler's helpers for named functions do not end up in the page.
 */
const recordFrames = `
  window.__frames = [];
  window.__longTasks = [];
  window.__recording = false;
  new PerformanceObserver((list) => {
    if (window.__recording) for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const onFrame = (now) => {
    const flying = [...document.querySelectorAll('[data-testid="hero-flights"]')].some((layer) => layer.childElementCount > 0);
    if (window.__recording) window.__frames.push({ ms: now - last, flying });
    last = now;
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
`;

async function playMatch(page: Page): Promise<number> {
  const finalTable = page.getByRole('list', { name: 'Final places' });
  let moves = 0;
  const started = Date.now();
  while ((await finalTable.count()) === 0) {
    if (Date.now() - started > 15 * 60_000) throw new Error('The match did not end within 15 minutes');
    const move = await playerStep(page, moves, (millis) => page.waitForTimeout(millis / CLOCK_SPEED));
    if (move.kind === 'idle') await page.waitForTimeout(40);
    else if (++moves % 10 === 0) console.error(`  … ${moves} moves`);
  }
  return moves;
}

async function main() {
  await build({ logLevel: 'error' });
  const initial = initialScripts();
  const server = await startServer({ port: 0 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: run scripts/ensure_chromium.ts or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.__TARNEL_E2E__ = true;
      w.__APP_VERSION__ ??= '0.1.0';
      w.__APP_BUILD__ ??= 42;
    });
    const page = await context.newPage();
    const loaded: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname.replace(/^\//, '');
      if (path.endsWith('.js')) loaded.push(path);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url);
    await page.waitForSelector('[data-route="HomePageRoute"]', { timeout: 120_000 });
    console.error('  home page up');
    const beforeGame = new Set(loaded);
    await page.evaluate((speed) => window.tarnelTestHooks!.speedUpClock(speed), CLOCK_SPEED);
    await page.waitForFunction(
      () =>
        window.tarnelTestHooks!.openOfflineGame().then(
          () => true,
          () => false,
        ),
      undefined,
      { timeout: 60_000, polling: 500 },
    );
    await page.waitForSelector('[data-route="GamePageRoute"] [data-testid="playing-body"]', { timeout: 60_000 });
    console.error('  game page up');
    const gameChunks = new Set(loaded.filter((path) => !beforeGame.has(path)));
    await page.evaluate(recordFrames);
    await page.evaluate(() => ((window as unknown as { __recording: boolean }).__recording = true));
    const moves = await playMatch(page);
    const { frames, longTasks } = await page.evaluate(() => {
      const w = window as unknown as { __frames: { ms: number; flying: boolean }[]; __longTasks: number[] };
      return { frames: w.__frames, longTasks: w.__longTasks };
    });
    const flightFrames = frames.filter((frame) => frame.flying).map((frame) => frame.ms);
    const longest = Math.max(0, ...longTasks);
    const p95 = percentile(flightFrames, 0.95);
    const initialKb = gzippedKb(initial);
    const gameKb = gzippedKb(gameChunks);
    const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
    console.log(
      `table_frames: bot match on the page, CPU ${CPU_SLOWDOWN}x slower, app clock ${CLOCK_SPEED}x, ${moves} moves of the player, ${frames.length} frames (${flightFrames.length} with cards in flight)`,
    );
    console.log(
      `  longest task during the match: ${longest.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS} ms, ${verdict(longest <= LONG_TASK_BUDGET_MS)})`,
    );
    console.log(
      `  p95 frame time during card flights: ${p95.toFixed(1)} ms (budget ${FRAME_P95_BUDGET_MS} ms, ${verdict(p95 < FRAME_P95_BUDGET_MS)})`,
    );
    console.log(
      `  first page initial JavaScript: ${initialKb.toFixed(1)} KB gzipped (budget ${INITIAL_JS_BUDGET_KB} KB, ${verdict(initialKb < INITIAL_JS_BUDGET_KB)})`,
    );
    console.log(
      `  game route JavaScript the first page does not load: ${gameKb.toFixed(1)} KB gzipped (${gameChunks.size} files)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
