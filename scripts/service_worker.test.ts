/*
 * Tests the generated service worker by running its script in a separate VM context whose globals
 * are fakes. `startWorker` builds that context and returns handles to fire the install and
 * activate events, send a request and inspect the caches and fetches. A test installs the worker
 * first, since its answers come from what the install stored. Each fake network body names the
 * path fetched, so an answer's text shows which cached file was served.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { workerScript } from './service_worker';

const origin = 'https://play.example';

/**
 * Returns a new map each time, so a test can change an entry without affecting the others. Four of
 * the eight files should be precached; the map, the compressed copy, the older font format and the
 * worker itself should not.
 */
const buildFiles = () =>
  new Map<string, string>([
    ['index.html', '<html>shell</html>'],
    ['assets/index-AbCdEf12.js', 'app code'],
    ['assets/index-AbCdEf12.js.map', 'map'],
    ['assets/index-AbCdEf12.js.br', 'brotli'],
    ['assets/nunito-AbCdEf12.woff', 'old font'],
    ['assets/nunito-AbCdEf12.woff2', 'font'],
    ['assets/card/front/cards.png', 'sheet'],
    ['sw.js', 'an older worker'],
  ]);

type Listener = (event: unknown) => void;

/** Runs the built worker in a scope of fakes: a network that answers every path, and in-memory caches. */
async function startWorker(files = buildFiles(), oldCaches: string[] = []) {
  const listeners = new Map<string, Listener>();
  // Names passed in `oldCaches` start as empty caches, standing for those left by earlier
  // versions.
  const caches = new Map<string, Map<string, Response>>(oldCaches.map((name) => [name, new Map()]));
  const fetched: { url: string; cache: RequestCache }[] = [];
  // Records the URL and cache mode of each fetch, then answers with the path, for example `network
  // /index.html`.
  const network = (request: Request | string) => {
    const url = typeof request === 'string' ? request : request.url;
    fetched.push({ url, cache: typeof request === 'string' ? 'default' : request.cache });
    return Promise.resolve(new Response(`network ${new URL(url, origin).pathname}`));
  };
  let skippedWaiting = false;
  const cacheStorage = {
    open: (name: string) => {
      const entries = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, entries);
      return Promise.resolve({
        addAll: async (requests: Request[]) => {
          // Entries are keyed by path alone, so `match` finds them only when it is given a path
          // such as `/index.html`.
          for (const request of requests) entries.set(new URL(request.url).pathname, await network(request));
        },
        // A response body can be read only once; the clone keeps the stored entry usable for later
        // requests.
        match: (path: string) => Promise.resolve(entries.get(path)?.clone()),
      });
    },
    keys: () => Promise.resolve([...caches.keys()]),
    delete: (name: string) => Promise.resolve(caches.delete(name)),
  };
  const self = {
    location: new URL(`${origin}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => {
      skippedWaiting = true;
    },
  };
  const BaseRequest = Request;
  // The script sees only the globals listed here besides the language's own, so a worker that uses
  // another browser API needs a fake for it added.
  runInNewContext(await workerScript(files), {
    self,
    caches: cacheStorage,
    fetch: network,
    URL,
    Request: class extends BaseRequest {
      constructor(input: string, init?: RequestInit) {
        // Node's `Request` rejects relative URLs, while a worker resolves them against its own
        // address; this subclass does that with `origin`.
        super(new URL(input, origin), init);
      }
    },
  });
  // Fires the event and waits for the promise given to `waitUntil`, as a browser does before the
  // worker's next stage. The listener has to call it synchronously, or nothing is awaited.
  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  /** What the worker answers, or null where it leaves the request to the browser. */
  const request = async (path: string, init: { method?: string; mode?: RequestMode } = {}) => {
    const answers: Promise<Response>[] = [];
    // The event carries a plain object because the `Request` constructor refuses the mode
    // `navigate`.
    listeners.get('fetch')!({
      request: { url: new URL(path, origin).toString(), method: init.method ?? 'GET', mode: init.mode ?? 'no-cors' },
      respondWith: (response: Promise<Response>) => answers.push(response),
    });
    // An empty list means `respondWith` was never called, which is how a worker leaves a request
    // to the browser.
    const [answer] = answers;
    return answer ? (await answer).text() : null;
  };
  return { lifecycle, request, caches, fetched, skippedWaiting: () => skippedWaiting };
}

describe('the offline worker', () => {
  it('precaches the files a start needs past the HTTP cache, and waits for the next start to take over', async () => {
    const worker = await startWorker();
    await worker.lifecycle('install');
    expect(worker.fetched.map(({ url }) => new URL(url).pathname).sort()).toEqual([
      '/assets/card/front/cards.png',
      '/assets/index-AbCdEf12.js',
      '/assets/nunito-AbCdEf12.woff2',
      '/index.html',
    ]);
    // The `reload` mode goes past the HTTP cache, so an install cannot store an outdated copy.
    expect(new Set(worker.fetched.map(({ cache }) => cache))).toEqual(new Set(['reload']));
    expect(worker.skippedWaiting()).toBe(false);
  });

  // The last column is the expected body, or null where the worker must stay out. `/wsx` guards
  // the prefix check: it begins like `/ws` but is a page of the app.
  it.each([
    ['a room link opens the app shell', '/r/abcdef', 'navigate', 'network /index.html'],
    ['the first page opens the app shell', '/', 'navigate', 'network /index.html'],
    ['a path that only starts like a back-end one', '/wsx', 'navigate', 'network /index.html'],
    ['a bundle comes from the cache', '/assets/index-AbCdEf12.js', 'no-cors', 'network /assets/index-AbCdEf12.js'],
    ['a sign-in page', '/sign-in/google', 'navigate', null],
    ['an auth call', '/auth/token', 'navigate', null],
    ['a function call', '/functions/joinQueue', 'navigate', null],
    ['the remote settings', '/remote-config', 'navigate', null],
    ['the socket', '/ws', 'navigate', null],
    ['the health check', '/healthz', 'navigate', null],
    ['a file the build does not list', '/assets/other.js', 'no-cors', null],
  ] as const)('%s', async (_, path, mode, answer) => {
    const worker = await startWorker();
    await worker.lifecycle('install');
    // Counted after the install, whose own fetches would otherwise spoil the comparison.
    const before = worker.fetched.length;
    expect(await worker.request(path, { mode })).toBe(answer);
    // Answers come from the precache, never from a new fetch.
    expect(worker.fetched.length).toBe(before);
  });

  it('leaves writes and other origins to the browser', async () => {
    const worker = await startWorker();
    await worker.lifecycle('install');
    // This path is in the cache, so only the method can be the reason for leaving it alone; the
    // next check does the same for the origin.
    expect(await worker.request('/assets/index-AbCdEf12.js', { method: 'POST' })).toBeNull();
    expect(await worker.request('https://elsewhere.example/index.html', { mode: 'navigate' })).toBeNull();
  });

  it('names its cache after the files, and drops the caches of older versions once it takes over', async () => {
    const changed = buildFiles().set('assets/card/front/cards.png', 'redrawn sheet');
    const cacheName = async (files: Map<string, string>) => /__CACHE_NAME__ = "([^"]+)"/.exec(await workerScript(files))![1];
    // Two separately built but equal maps must give the same name, so rebuilding unchanged files
    // keeps the cache.
    expect(await cacheName(buildFiles())).toBe(await cacheName(buildFiles()));
    expect(await cacheName(changed)).not.toBe(await cacheName(buildFiles()));
    // A new worker and a compressed copy alone change nothing a player loads.
    expect(await cacheName(buildFiles().set('sw.js', 'newer'))).toBe(await cacheName(buildFiles()));

    const worker = await startWorker(buildFiles(), ['app-older']);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    // Install added the current cache beside `app-older`, and activate must leave only the current
    // one.
    expect([...worker.caches.keys()]).toEqual([await cacheName(buildFiles())]);
  });
});
