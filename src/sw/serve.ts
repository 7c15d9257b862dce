// What the worker answers. The build's own files come from its cache, and a
// navigation to the start page gets the cached page; everything else, other
// paths of the origin above all, is left to the browser as if there were no
// worker: a site beside the app is not the app.

import { startPages } from "./install_check.ts";
import type { PrecacheList } from "./precache_list.ts";

/** What the worker looks at in a request. */
export type Asked = Pick<Request, "url" | "method" | "mode" | "cache">;

/** Decided at once, as `respondWith` must be called before the event handler returns. */
export class Routes {
  private readonly files: Set<string>;
  private readonly pages: Set<string>;
  private readonly startPage: string;

  constructor(list: PrecacheList, scope: string) {
    const bare = (f: string) => new URL(f, scope).href;
    this.files = new Set(list.files.map(bare));
    this.pages = new Set(startPages.map(bare));
    this.startPage = bare(startPages[0]);
  }

  /** The cache key that answers `asked`, or undefined when it is not the worker's to answer. */
  route(asked: Asked): string | undefined {
    // The app's check for a newer build asks the server itself.
    if (asked.method !== "GET" || asked.cache === "no-store") return undefined;
    const url = new URL(asked.url);
    url.search = "";
    url.hash = "";
    if (asked.mode === "navigate" && this.pages.has(url.href)) return this.startPage;
    if (this.files.has(url.href)) return url.href;
    return undefined;
  }
}

/** The cached answer, or the network's when the cache lacks it (storage cleared under us). */
export async function serve(
  caches: CacheStorage,
  list: PrecacheList,
  key: string,
  network: () => Promise<Response>,
): Promise<Response> {
  // Not `open`: that would make the cache again, empty.
  return (await caches.match(key, { cacheName: list.cache, ignoreVary: true })) ?? network();
}
