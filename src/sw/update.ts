// The update path. A new build installs beside the old one and takes over at
// the next start, once every window of the old one has closed (the worker
// never skips waiting); then the older builds' caches go. Caches of the
// origin that are not the app's are left alone.

import { cachePrefix, type PrecacheList } from "./precache_list.ts";

export interface UpdateWorld {
  readonly caches: CacheStorage;
  /** Takes the windows that opened before this worker was active (`clients.claim()`). */
  claim(): Promise<void>;
}

export async function activate(world: UpdateWorld, list: PrecacheList): Promise<void> {
  const older = (await world.caches.keys()).filter(
    (name) => name.startsWith(cachePrefix) && name !== list.cache,
  );
  await Promise.all(older.map((name) => world.caches.delete(name)));
  await world.claim();
}
