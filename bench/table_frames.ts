// A whole bot match played on the game page in Chromium with the CPU slowed 4x (a mid-range phone):
// the longest task and the 95th-percentile frame time while cards fly, each beside its budget and beside
// a plain CSS animation measured under the same throttle in the same run (so a loaded machine shows);
// and the gzipped JavaScript of the first page and of the game route, which the first page does not load.
// The first round runs on the real clock, as a player sees it; the other four with the app's clock 8x
// fast, where the engine's moves come 8x closer together than the flights they start.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium_path';
import { callDialog, playerStep } from '../e2e/support/game_table';
import { testBuildFlags } from '../e2e/support/test_build_flags';
import { startServer } from '../server/main';
import { percentile } from './support/percentile';

const CPU_SLOWDOWN = 4;
/** The app's clock runs this much faster than real time after the first round; flights keep their real length. */
const CLOCK_SPEED = 8;
const LONG_TASK_BUDGET_MS = 50;
const FRAME_P95_BUDGET_MS = 20;
const INITIAL_JS_BUDGET_KB = 250;
const BASELINE_MS = 5000;
/** The human seat makes 70 moves in a match (5 calls, 65 cards); far more means taps do not land. */
const MOVE_LIMIT = 200;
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

/**
 * In the page: every frame's start and length, marked when a card flight ran during it, and every
 * long task. Flights are counted where they start (an animation on a child of a flight layer), so no
 * frame pays for a search of the page. A plain script text, so the bundler's helpers stay out.
 */
const recorder = `
  window.__frames = [];
  window.__longTasks = [];
  window.__recording = false;
  let flights = 0;
  let flewThisFrame = false;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    if (this.parentElement && this.parentElement.dataset.testid === 'hero-flights') {
      flights++;
      flewThisFrame = true;
      let done = false;
      const end = () => { if (!done) { done = true; flights--; } };
      animation.addEventListener('finish', end);
      animation.addEventListener('cancel', end);
      animation.addEventListener('remove', end);
    }
    return animation;
  };
  new PerformanceObserver((list) => {
    if (window.__recording) for (const entry of list.getEntries()) window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const onFrame = (now) => {
    if (window.__recording) window.__frames.push({ at: now, ms: now - last, flying: flewThisFrame || flights > 0 });
    flewThisFrame = false;
    last = now;
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
`;

type Recorded = { frames: { at: number; ms: number; flying: boolean }[]; longTasks: { at: number; ms: number }[] };
type Window = { from: number; to: number };

const recorded = (page: Page): Promise<Recorded> =>
  page.evaluate(() => {
    const w = window as unknown as { __frames: Recorded['frames']; __longTasks: Recorded['longTasks'] };
    return { frames: w.__frames, longTasks: w.__longTasks };
  });
const pageNow = (page: Page) => page.evaluate(() => performance.now());
const setRecording = (page: Page, on: boolean) =>
  page.evaluate((value) => ((window as unknown as { __recording: boolean }).__recording = value), on);

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // A step that finds nothing to tap gives up in seconds, not the default half minute.
  page.setDefaultTimeout(5_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * A box sliding on a blank page under the same throttle, with a fixed bit of script every frame: what the
 * machine gives a page that does a little work each frame (a loaded machine makes its frames longer too).
 */
async function baseline(context: BrowserContext): Promise<{ p95: number; slowShare: number; longest: number }> {
  const page = await throttled(context);
  await page.setContent(`
    <style>@keyframes slide { from { left: 0 } to { left: 600px } }</style>
    <div style="position: absolute; top: 100px; width: 80px; height: 112px; background: #c62828; animation: slide 1s linear infinite alternate"></div>`);
  await page.evaluate(`
    const work = () => {
      let sum = 0;
      for (let i = 0; i < 200000; i++) sum += Math.sqrt(i);
      window.__sum = sum;
      requestAnimationFrame(work);
    };
    requestAnimationFrame(work);
  `);
  await page.evaluate(recorder);
  await setRecording(page, true);
  await page.waitForTimeout(BASELINE_MS);
  const { frames, longTasks } = await recorded(page);
  await page.close();
  const times = frames.slice(1).map((frame) => frame.ms);
  return {
    p95: percentile([...times].sort((a, b) => a - b), 95),
    slowShare: slowShare(times),
    longest: Math.max(0, ...longTasks.map((task) => task.ms)),
  };
}

/** What the table offers the human seat now, read with plain selectors so polling costs the page little. */
const tableNow = (page: Page, withRound: boolean) =>
  page.evaluate((round) => {
    const hooks = window.tarnelTestHooks!;
    const record = round ? (hooks.offlineGameRecord() as Record<string, unknown> | null) : null;
    return {
      ended: document.querySelector('[role="list"][aria-label="Final places"]') !== null,
      due:
        document.querySelector('[role="dialog"][aria-label="Place Your Call"]') !== null ||
        document.querySelector('[role="group"][aria-label="Your hand"] [data-card]:not([aria-disabled="true"])') !== null,
      round: typeof record?.current_round === 'number' ? record.current_round : null,
    };
  }, withRound);

/** Plays the match to its final table; the first round on the real clock. Gives the instant the clock sped up. */
async function playMatch(page: Page): Promise<{ moves: number; spedUpAt: number }> {
  let moves = 0;
  let speed = 1;
  let firstRound: number | null = null;
  let spedUpAt = Number.NaN;
  const started = Date.now();
  for (;;) {
    if (Date.now() - started > 15 * 60_000) throw new Error('The match did not end within 15 minutes');
    if (moves > MOVE_LIMIT) throw new Error(`${moves} moves and no final table: the human seat's taps do not land`);
    const now = await tableNow(page, speed === 1);
    if (now.ended) return { moves, spedUpAt };
    firstRound ??= now.round;
    if (speed === 1 && now.round !== null && now.round !== firstRound) {
      spedUpAt = await pageNow(page);
      await page.evaluate((factor) => window.tarnelTestHooks!.speedUpClock(factor), CLOCK_SPEED);
      speed = CLOCK_SPEED;
      console.error(`  round 2: app clock ${CLOCK_SPEED}x from here`);
    }
    if (!now.due) {
      await page.waitForTimeout(50);
      continue;
    }
    // Taps only: a swipe's speed is read on the app's clock, which at 8x leaves too few samples to see one.
    // Touch taps, as on a phone: a mouse left over the table would hover-test the page after every frame that moves.
    const move = await playerStep(page, moves, (millis) => page.waitForTimeout(millis / speed), { swipes: false, touch: true }).catch(
      async (error: unknown) => {
        // A call dialog that closes between two taps of one step (the table redrew it): look again.
        if ((await callDialog(page).count()) > 0) throw error;
        console.error('  the call dialog closed during a step; looking again');
        return { kind: 'idle' } as const;
      },
    );
    if (move.kind !== 'idle' && ++moves % 10 === 0) console.error(`  … ${moves} moves`);
  }
}

/** The share of frames over the p95 budget: unlike the p95, which moves in whole frame intervals, it shows any change. */
const slowShare = (times: number[]) => (times.length === 0 ? 0 : times.filter((ms) => ms > FRAME_P95_BUDGET_MS).length / times.length);

function summary({ frames, longTasks }: Recorded, { from, to }: Window) {
  const inWindow = frames.filter((frame) => frame.at > from && frame.at <= to);
  const flights = inWindow.filter((frame) => frame.flying).map((frame) => frame.ms).sort((a, b) => a - b);
  const tasks = longTasks.filter((task) => task.at >= from && task.at < to).map((task) => task.ms);
  return {
    frames: inWindow.length,
    flightFrames: flights.length,
    p95: percentile(flights, 95),
    slowShare: slowShare(flights),
    longest: Math.max(0, ...tasks),
    overBudget: tasks.filter((ms) => ms > LONG_TASK_BUDGET_MS).length,
  };
}

const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');

function report(label: string, figures: ReturnType<typeof summary>, baselineP95: number, baselineSlowShare: number): void {
  console.log(`  ${label}: ${figures.frames} frames, ${figures.flightFrames} with cards in flight`);
  console.log(
    `    longest task: ${figures.longest.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS} ms, ${verdict(figures.longest <= LONG_TASK_BUDGET_MS)}; ${figures.overBudget} tasks over it)`,
  );
  console.log(
    `    p95 frame time during card flights: ${figures.p95.toFixed(1)} ms (budget ${FRAME_P95_BUDGET_MS} ms, ${verdict(figures.p95 < FRAME_P95_BUDGET_MS)}; ${(figures.p95 / baselineP95).toFixed(2)}x the baseline)`,
  );
  console.log(
    `    flight frames over ${FRAME_P95_BUDGET_MS} ms: ${(figures.slowShare * 100).toFixed(1)}% (the baseline's frames: ${(baselineSlowShare * 100).toFixed(1)}%)`,
  );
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
    await context.addInitScript(testBuildFlags);
    const loadBefore = loadavg()[0]!;
    const before = await baseline(context);
    const page = await throttled(context);
    const loaded: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname.replace(/^\//, '');
      if (path.endsWith('.js')) loaded.push(path);
    });
    await page.goto(server.url);
    await page.waitForSelector('[data-route="HomePageRoute"]', { timeout: 120_000 });
    console.error('  home page up');
    const beforeGame = new Set(loaded);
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
    // Recording starts with the table drawn: the route's load and first draw are not the match.
    await page.evaluate(recorder);
    await setRecording(page, true);
    const start = await pageNow(page);
    const { moves, spedUpAt } = await playMatch(page);
    const end = await pageNow(page);
    const match = await recorded(page);
    await page.close();
    const after = await baseline(context);
    const baselineP95 = (before.p95 + after.p95) / 2;
    const baselineSlowShare = (before.slowShare + after.slowShare) / 2;
    const initialKb = gzippedKb(initial);
    const gameKb = gzippedKb(gameChunks);
    console.log(
      `table_frames: bot match on the page at 844 x 390, CPU ${CPU_SLOWDOWN}x slower, ${moves} taps and calls of the player`,
    );
    console.log(
      `  baseline, a CSS animation and a fixed script each frame on a blank page under the same throttle: p95 frame ${before.p95.toFixed(1)} ms before the match, ${after.p95.toFixed(1)} ms after; longest task ${before.longest.toFixed(0)} / ${after.longest.toFixed(0)} ms; machine load ${loadBefore.toFixed(1)} then ${loadavg()[0]!.toFixed(1)}`,
    );
    report('round 1 on the real clock', summary(match, { from: start, to: spedUpAt }), baselineP95, baselineSlowShare);
    report(`rounds 2 to 5, app clock ${CLOCK_SPEED}x`, summary(match, { from: spedUpAt, to: end }), baselineP95, baselineSlowShare);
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
