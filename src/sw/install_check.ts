// The install check: every file of this origin that the cached pages name
// must be one this build holds, or the build would start half (a host that
// still hands out the old page beside the new files, say).

import type { PrecacheList } from "./precache_list.ts";

/** The pages a start can begin from. */
export const startPages = ["./", "index.html"] as const;

export async function checkPages(cache: Cache, list: PrecacheList, scope: string): Promise<void> {
  const origin = new URL(scope).origin;
  const held = new Set(list.files.map((f) => new URL(f, scope).href));
  for (const page of startPages) {
    const kept = await cache.match(new URL(page, scope).href);
    if (!kept) throw new Error(`${page} is not in the cache`);
    for (const named of namedUrls(await kept.text(), scope)) {
      if (named.origin === origin && !held.has(named.href))
        throw new Error(`${page} names ${named.pathname}, which this build does not hold`);
    }
  }
}

/** The files a page names in `src` and `href` attributes and in its styles' `url()`. */
export function namedUrls(html: string, base: string): URL[] {
  const urls: URL[] = [];
  for (const [, attribute, style] of html.matchAll(/\s(?:src|href)="([^"]*)"|url\(([^)]*)\)/g)) {
    const url = new URL((attribute ?? style ?? "").trim().replace(/^["']|["']$/g, ""), base);
    url.hash = "";
    urls.push(url);
  }
  return urls;
}
