import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type RunningServer, type ServerOptions } from '../../server/main';
import { openApp, runClockUntilRoute } from './app';
import { launchBrowser } from './browser';

export type OwnServer = {
  browser: Browser;
  server: RunningServer;
  /** Contexts a test opens; each is closed after its test. */
  contexts: BrowserContext[];
};

/**
 * A browser and a back end of the test file's own, so its players meet no other file's players in the queue:
 * started before the file's tests, stopped after them.
 */
export function ownServerPerFile(options: ServerOptions = {}): OwnServer {
  const own = { contexts: [] as BrowserContext[] } as OwnServer;
  beforeAll(async () => {
    own.browser = await launchBrowser();
    own.server = await startServer({ port: 0, ...options });
  });
  afterAll(async () => {
    await own.browser.close();
    await own.server.close();
  });
  afterEach(async () => {
    await Promise.all(own.contexts.splice(0).map((context) => context.close()));
  });
  return own;
}

/** A stored document as the back end holds it. */
export const storedRecord = async (own: OwnServer, path: string) =>
  (await own.server.services.adminStore.get(path)).data();

export type NamedPlayer = { page: Page; uid: string };

/** A player on the home page under a name of their own (as the sign-in page gives), opened at `path` after. */
export async function namedPlayer(own: OwnServer, name: string, path = '/'): Promise<NamedPlayer> {
  const { context, page } = await openApp(own.browser, { serverUrl: own.server.url });
  own.contexts.push(context);
  const uid = await page.evaluate(() => window.tarnelTestHooks!.uid());
  if (!uid) throw new Error('no player');
  await own.server.services.adminStore.update(`users/${uid}`, { name });
  await page.goto(new URL(path, own.server.url).toString());
  await runClockUntilRoute(page, 'HomePageRoute');
  return { page, uid };
}
