// The install: every file of the build into this build's cache, one at a
// time, past the browser's HTTP cache, each answer checked before it is
// kept (a file whose name carries its hash is taken, checked, from an
// earlier try or the build before); then the install check. Until it has passed, the old build keeps
// serving, whole.

import { misfit } from "./answer_fits.ts";
import { checkPages } from "./install_check.ts";
import { cachePrefix, type PrecacheList } from "./precache_list.ts";
import type { StepAside } from "./step_aside.ts";

/** What the install needs of the worker's global scope. */
export interface InstallWorld {
  readonly caches: CacheStorage;
  fetch(request: Request, init: RequestInit): Promise<Response>;
  /** The registration's scope, an absolute URL ending in "/". */
  readonly scope: string;
}

/** Names that carry their content's hash: one kept from an earlier, failed try may stand. */
const hashed = /-[\w-]{8}\.\w+$/;

export async function install(
  world: InstallWorld,
  list: PrecacheList,
  stepAside: StepAside,
): Promise<void> {
  const cache = await world.caches.open(list.cache);
  const older = (await world.caches.keys()).filter(
    (name) => name.startsWith(cachePrefix) && name !== list.cache,
  );
  for (const file of list.files) {
    const url = new URL(file, world.scope).href;
    if (hashed.test(file) && sound(await cache.match(url), file)) continue;
    if (hashed.test(file) && (await copiedFromOlder(world.caches, older, cache, file, url)))
      continue;
    await stepAside.run((signal) => store(world, cache, file, url, signal));
  }
  await checkPages(cache, list, world.scope);
}

/**
 * Whether a copy kept from an earlier try, or by an older build, may stand.
 * A worker before this check kept whatever answered 200, a host's page for
 * a missing script among them, and a later try reused it: the app then
 * stayed dead on its splash after the host was mended.
 */
function sound(kept: Response | undefined, file: string): kept is Response {
  return kept?.ok === true && !kept.redirected && misfit(file, kept.headers) === undefined;
}

/** A file an update did not change comes from the build before it, not over the line again. */
async function copiedFromOlder(
  caches: CacheStorage,
  older: readonly string[],
  cache: Cache,
  file: string,
  url: string,
): Promise<boolean> {
  for (const name of older) {
    const kept = await caches.match(url, { cacheName: name });
    if (!sound(kept, file)) continue;
    await cache.put(url, kept);
    return true;
  }
  return false;
}

async function store(
  world: InstallWorld,
  cache: Cache,
  file: string,
  url: string,
  signal: AbortSignal,
) {
  // Past the browser's HTTP cache: a host that lets browsers keep the page
  // would otherwise hand this build the old one.
  const response = await world.fetch(new Request(url, { cache: "reload" }), {
    signal,
    priority: "low",
  });
  if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
  const wrong = misfit(file, response.headers);
  if (wrong) throw new Error(wrong);
  await cache.put(url, response.redirected ? followed(response) : response);
}

/**
 * The answer a redirect led to, as an answer of its own: a redirected answer
 * cannot answer a navigation, so a host that sends "/" on to "/index.html"
 * would otherwise break every later start from the start page.
 */
function followed(response: Response): Response {
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
