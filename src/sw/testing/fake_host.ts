// A static host behind `fetch`, as the worker's fetches meet it: redirects
// are followed (a request's default redirect mode), leaving the answer's
// `redirected` flag set and its `url` at the last hop, as the Fetch standard
// says; an aborted signal rejects with an AbortError, also mid-body. The
// host's own habits are options: answering a missing file with its page and
// 200 (single-page hosts), sending one path on to another, a file whose
// answer never ends until the fetch is aborted.

import { responseFrom } from "./fake_caches.ts";

export interface HostFile {
  readonly body: string;
  readonly type?: string;
}

export interface Fetched {
  readonly url: string;
  readonly cache: RequestCache;
  readonly priority: string | undefined;
}

const types: Record<string, string> = {
  html: "text/html; charset=utf-8",
  js: "text/javascript",
  css: "text/css",
  png: "image/png",
  woff2: "font/woff2",
};

export class FakeHost {
  readonly fetched: Fetched[] = [];
  /** Paths answered with the page (200, HTML) while they are missing. */
  fallbackToPage = false;
  readonly redirects = new Map<string, string>();
  /** Paths whose answer hangs until its fetch is aborted (a slow line). */
  readonly hanging = new Set<string>();

  constructor(
    readonly origin: string,
    readonly files: Map<string, HostFile>,
  ) {}

  /** A host whose files are these paths, each with a body naming it and the type its extension says. */
  static serving(origin: string, paths: readonly string[]): FakeHost {
    const files = new Map<string, HostFile>();
    for (const path of paths) {
      const extension = path.endsWith("/") ? "html" : (path.split(".").pop() ?? "");
      files.set(path, { body: `${path} of the build`, type: types[extension] });
    }
    return new FakeHost(origin, files);
  }

  readonly fetch = async (request: Request | string, init: RequestInit = {}): Promise<Response> => {
    const asked = typeof request === "string" ? new Request(request) : request;
    const signal = init.signal ?? asked.signal;
    this.fetched.push({
      url: asked.url,
      cache: asked.cache,
      priority: (init as { priority?: string }).priority,
    });
    let url = new URL(asked.url);
    let redirected = false;
    for (let hops = 0; this.redirects.has(url.pathname); hops++) {
      if (hops > 20) throw new TypeError("Failed to fetch: too many redirects");
      url = new URL(this.redirects.get(url.pathname) ?? "", url);
      redirected = true;
    }
    if (signal?.aborted) throw abortError();
    if (this.hanging.has(url.pathname))
      return new Promise((_, reject) =>
        signal?.addEventListener("abort", () => reject(abortError())),
      );
    if (url.origin !== this.origin) throw new TypeError("Failed to fetch");
    const path = url.pathname === "/index.html" ? "/" : url.pathname;
    const file = this.files.get(path) ?? (this.fallbackToPage ? this.files.get("/") : undefined);
    const fetched = { url: url.href, redirected };
    if (!file) return responseFrom(bytes("Not found"), { status: 404 }, fetched);
    const headers = file.type ? { "content-type": file.type } : undefined;
    // Bytes, not a string: a string body would get a type of its own.
    return responseFrom(bytes(file.body), { status: 200, headers }, fetched);
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);

const abortError = () => new DOMException("This operation was aborted", "AbortError");
