// The game's service worker. It keeps every file of one build (the page, scripts, styles, fonts,
// pictures, topic data, sound) in a cache named after that build, and answers the game's own requests
// for them from there: a second start downloads nothing, and a flaky network cannot break loading.
// The game server's answers (native/, dev/) and the site's pages always go to the network and are
// never stored. The build step replaces the two placeholders below.
const BUILD = '__QUIBBIT_BUILD__';
/** @type {string[]} the build's files, relative to the worker's scope; "" is the game's page. */
const FILES = ['__QUIBBIT_FILES__'];

const PREFIX = 'quibbit-';
const CACHE = `${PREFIX}${BUILD}`;
const NETWORK_ONLY = ['native/', 'dev/'];
const scope = new URL(self.registration.scope);
const known = new Set(FILES);

/** A file of the build by its path below the scope, or undefined for anything else. */
function buildPath(url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  const path = url.pathname.slice(scope.pathname.length);
  if (NETWORK_ONLY.some((prefix) => path.startsWith(prefix))) return undefined;
  const file = path === 'index.html' ? '' : path;
  return known.has(file) ? file : undefined;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // "reload": fetch each file from the server, not from the browser's HTTP cache.
      .then((cache) =>
        cache.addAll(FILES.map((file) => new Request(new URL(file, scope), { cache: 'reload' }))),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// A new build waits until the game asks it to take over (at the next start, see service_worker.ts).
self.addEventListener('message', (event) => {
  if (event.data === 'skipWaiting') self.skipWaiting();
});

/** From the cache; on a miss from the network, storing a good answer for next time. */
async function cacheFirst(file, request) {
  const cache = await caches.open(CACHE);
  const key = new URL(file, scope).href;
  const cached = await cache.match(key);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(key, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const file = buildPath(new URL(request.url));
  if (file === undefined) return;
  // The page itself answers every start of the game, with whatever query (a sign-in's return address).
  if (request.mode === 'navigate' ? file !== '' : file === '') return;
  event.respondWith(cacheFirst(file, request));
});
