// The installed web app's service worker. The build writes `CACHE` (this
// build's cache name) and `FILES` (every file of the build, the page first)
// in front of this text. A new build installs beside the old one and takes
// over at the next start, once every window of the old one has closed; until
// its install has passed, the old build keeps serving, whole.

/* global CACHE, FILES */

/** Names that carry their content's hash: one kept from an earlier, failed try is still good. */
const hashed = /-[\w-]{8}\.\w+$/;

/**
 * Windows that are loading something of their own. The precache steps aside
 * for them: it never competes with what the user asked for.
 */
const busyWindows = new Set();
const wakeUp = [];
let current;

self.addEventListener("message", (event) => {
  const data = event.data;
  if (data?.tamsel !== "loads" || !event.source) return;
  if (data.busy) {
    busyWindows.add(event.source.id);
    current?.abort();
  } else {
    busyWindows.delete(event.source.id);
    if (busyWindows.size === 0) for (const wake of wakeUp.splice(0)) wake();
  }
});

/** Resolves once no window is loading, or after a while (a window may close mid-load). */
function pageIdle() {
  if (busyWindows.size === 0) return Promise.resolve();
  return new Promise((resolve) => {
    wakeUp.push(resolve);
    setTimeout(() => {
      busyWindows.clear();
      resolve();
    }, 20_000);
  });
}

/** One file into the cache, from the network, at low priority; again after a window's load. */
async function store(cache, file) {
  for (;;) {
    await pageIdle();
    const controller = new AbortController();
    current = controller;
    try {
      // Past the browser's HTTP cache: a host that lets browsers keep the
      // page would otherwise hand this build the old one.
      const response = await fetch(new Request(file, { cache: "reload" }), {
        signal: controller.signal,
        priority: "low",
      });
      if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
      await cache.put(file, response);
      return;
    } catch (error) {
      if (!controller.signal.aborted) throw error;
    } finally {
      current = undefined;
    }
  }
}

/** Every file the cached pages name must be one this build holds, or the build would start half. */
async function checkPages(cache) {
  const scope = new URL(self.registration.scope);
  const held = new Set(FILES.map((f) => new URL(f, scope).href));
  for (const page of ["./", "index.html"]) {
    const html = await (await cache.match(page)).text();
    for (const [, attribute, style] of html.matchAll(/\s(?:src|href)="([^"]*)"|url\(([^)]*)\)/g)) {
      const url = new URL((attribute ?? style).trim().replace(/^["']|["']$/g, ""), scope);
      url.hash = "";
      if (url.origin === scope.origin && !held.has(url.href)) {
        throw new Error(`${page} names ${url.pathname}, which this build does not hold`);
      }
    }
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const file of FILES) {
        if (hashed.test(file) && (await cache.match(file))) continue;
        await store(cache, file);
      }
      await checkPages(cache);
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((k) => k.startsWith("tamsel-") && k !== CACHE).map((k) => caches.delete(k)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  // The app's check for a newer build asks the server itself.
  if (request.cache === "no-store") return;
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(request, { ignoreSearch: true, ignoreVary: true }).then((hit) => {
        if (hit) return hit;
        if (request.mode === "navigate")
          return cache.match("./").then((page) => page || fetch(request));
        return fetch(request);
      }),
    ),
  );
});
