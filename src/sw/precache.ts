// The install: every file of the build into this build's cache, one at a
// time, past the browser's HTTP cache, each answer checked before it is
// kept; then the install check. Until it has passed, the old build keeps
// serving, whole.

import { misfit } from "./answer_fits.ts";
import { checkPages } from "./install_check.ts";
import type { PrecacheList } from "./precache_list.ts";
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
  for (const file of list.files) {
    const url = new URL(file, world.scope).href;
    if (hashed.test(file) && (await keptFits(cache, file, url))) continue;
    await stepAside.run((signal) => store(world, cache, file, url, signal));
  }
  await checkPages(cache, list, world.scope);
}

/**
 * Whether the copy kept from an earlier try may stand. A worker before this
 * check kept whatever answered 200, a host's page for a missing script among
 * them, and a later try reused it: the app then stayed dead on its splash
 * after the host was mended.
 */
async function keptFits(cache: Cache, file: string, url: string): Promise<boolean> {
  const kept = await cache.match(url);
  return kept?.ok === true && !kept.redirected && misfit(file, kept.headers) === undefined;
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
