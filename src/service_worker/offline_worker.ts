// The offline worker: a classic script, so it has no imports. The build prepends the constants below.
declare const __PRECACHE__: string[];
declare const __CACHE_NAME__: string;
declare const __BACKEND_PATHS__: string[];

type ExtendableEvent = Event & { waitUntil(work: Promise<unknown>): void };
type FetchEvent = ExtendableEvent & { request: Request; respondWith(response: Promise<Response>): void };
type WorkerScope = {
  location: Location;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};

const scope = self as unknown as WorkerScope;
const appShell = '/index.html';

function isBackendPath(path: string): boolean {
  return __BACKEND_PATHS__.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

// Past the browser's HTTP cache, so a new version never stores an old file. No skipWaiting: a new version waits until every tab of the old one is closed, so no game changes code midway.
scope.addEventListener('install', (event) => {
  event.waitUntil(caches.open(__CACHE_NAME__).then((cache) => cache.addAll(__PRECACHE__.map((path) => new Request(path, { cache: 'reload' })))));
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== __CACHE_NAME__).map((name) => caches.delete(name)))),
  );
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== scope.location.origin || isBackendPath(url.pathname)) return;
  if (request.mode === 'navigate') {
    // Every page of the app is the same shell; the router reads the path.
    event.respondWith(
      caches
        .open(__CACHE_NAME__)
        .then((cache) => cache.match(appShell))
        .then((shell) => shell ?? fetch(request)),
    );
    return;
  }
  if (!__PRECACHE__.includes(url.pathname)) return;
  event.respondWith(
    caches
      .open(__CACHE_NAME__)
      .then((cache) => cache.match(url.pathname))
      .then((cached) => cached ?? fetch(request)),
  );
});
