// A CacheStorage and its caches in memory, as the Service Workers draft
// (W3C, "Cache" and "CacheStorage") and MDN describe them: `open` makes a
// cache that is missing, `CacheStorage.match` looks through the caches in the
// order they were made (or in one, by `cacheName`) and makes none, `put`
// reads the whole body first and stores nothing when that fails, refuses a
// partial answer (206), `Vary: *` and a request other than GET, and a match
// hands out a fresh copy that keeps the answer's URL and redirected flag.
// Storage can be made to fill up (QuotaExceededError), as a phone's does.

type Key = string | URL | Request;

interface Stored {
  readonly body: ArrayBuffer;
  readonly status: number;
  readonly statusText: string;
  readonly headers: [string, string][];
  readonly url: string;
  readonly redirected: boolean;
}

const urlOf = (key: Key) => (typeof key === "string" || key instanceof URL ? String(key) : key.url);

/** A response with the URL and redirected flag a fetched one carries, which the constructor cannot set. */
export function responseFrom(
  body: BodyInit | null,
  init: ResponseInit,
  fetched: { url: string; redirected: boolean },
): Response {
  const response = new Response(body, init);
  Object.defineProperties(response, {
    url: { value: fetched.url },
    redirected: { value: fetched.redirected },
  });
  return response;
}

export class FakeCache {
  readonly entries = new Map<string, Stored>();

  constructor(
    private readonly storage: FakeCacheStorage,
    private readonly base: string,
  ) {}

  private key(key: Key, ignoreSearch = false): string {
    const url = new URL(urlOf(key), this.base);
    url.hash = "";
    if (ignoreSearch) url.search = "";
    return url.href;
  }

  async match(key: Key, options: CacheQueryOptions = {}): Promise<Response | undefined> {
    const wanted = this.key(key, options.ignoreSearch);
    for (const [url, stored] of this.entries) {
      const href = options.ignoreSearch ? this.key(url, true) : url;
      if (href === wanted) return revive(stored);
    }
    return undefined;
  }

  async put(key: Key, response: Response): Promise<void> {
    if (typeof key === "object" && "method" in key && key.method !== "GET")
      throw new TypeError("Request method must be GET");
    if (response.status === 206) throw new TypeError("Partial response (status code 206)");
    if (response.headers.get("vary")?.includes("*")) throw new TypeError("Vary header contains *");
    if (response.bodyUsed) throw new TypeError("Response body is already used");
    const body = await response.arrayBuffer();
    this.storage.take(body.byteLength);
    this.entries.set(this.key(key), {
      body,
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      url: response.url,
      redirected: response.redirected,
    });
  }

  async delete(key: Key): Promise<boolean> {
    return this.entries.delete(this.key(key));
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

function revive(stored: Stored): Response {
  return responseFrom(
    stored.body.slice(0),
    { status: stored.status, statusText: stored.statusText, headers: stored.headers },
    stored,
  );
}

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  private used = 0;

  /** `base` resolves relative keys, as the worker's location does. */
  constructor(
    private readonly base: string,
    private readonly quotaBytes = Number.POSITIVE_INFINITY,
  ) {}

  take(bytes: number): void {
    if (this.used + bytes > this.quotaBytes)
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.used += bytes;
  }

  async open(name: string): Promise<FakeCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FakeCache(this, this.base);
      this.caches.set(name, cache);
    }
    return cache;
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  async match(key: Key, options: MultiCacheQueryOptions = {}): Promise<Response | undefined> {
    if (options.cacheName !== undefined)
      return this.caches.get(options.cacheName)?.match(key, options);
    for (const cache of this.caches.values()) {
      const hit = await cache.match(key, options);
      if (hit) return hit;
    }
    return undefined;
  }

  /** As the worker sees it. */
  get asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
