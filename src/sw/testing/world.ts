// A small build on a fake host, with a fake cache storage: what the worker's
// strategies see in the browser.

import type { InstallWorld } from "../precache.ts";
import type { PrecacheList } from "../precache_list.ts";
import { FakeCacheStorage } from "./fake_caches.ts";
import { FakeHost } from "./fake_host.ts";

export const origin = "https://app.example";
export const scope = `${origin}/`;

/**
 * Ends in a dash, eight characters and an extension, the shape `install` takes for a hashed name,
 * so a sound copy kept earlier can stand in for a fetch.
 */
export const script = "assets/main-AbCd1234.js";
export const style = "assets/main-EfGh5678.css";
export const font = "assets/mulish-400-IjKl9012.woff2";
export const chunk = "assets/scModel-MnOp3456.js";

export const page = `<!doctype html><html><head><meta charset="UTF-8"><link rel="stylesheet" href="./${style}"><style>@font-face{src:url(./${font})}</style></head><body><script type="module" src="./${script}"></script></body></html>`;

/**
 * Order matters: `install` walks it front to back, so while `chunk` hangs only the start page has
 * been stored.
 */
export const list: PrecacheList = {
  cache: "tamsel-0123456789abcdef",
  files: [
    "./",
    chunk,
    style,
    script,
    font,
    "icons/icon-192.png",
    "index.html",
    "manifest.webmanifest",
  ],
};

/**
 * Each call builds its own host and storage, and returns the very objects `install` works on, so a
 * test can change them midway.
 */
export function world(options: { quotaBytes?: number } = {}) {
  const host = FakeHost.serving(
    origin,
    list.files.map((f) => new URL(f, scope).pathname),
  );
  // Replaces the placeholder body; `/index.html` gets this page too, as the host answers that path
  // from `/`.
  host.files.set("/", { body: page, type: "text/html; charset=utf-8" });
  host.files.set("/manifest.webmanifest", { body: "{}", type: "application/manifest+json" });
  const caches = new FakeCacheStorage(scope, options.quotaBytes);
  const install: InstallWorld = { caches: caches.asCacheStorage, fetch: host.fetch, scope };
  return { host, caches, install };
}
