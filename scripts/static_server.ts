// A small static server for a build, for the benchmark and the end-to-end
// tests of the installed app: on loopback at a free port, with the headers a
// host sends, optionally behind one shared slow line (every response shares
// its bandwidth, as they do on a phone's connection), and a log of requests.

import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};
const compressible = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".txt"]);

export interface Line {
  kbitPerSecond: number;
  /** Before each response's first byte. */
  latencyMs: number;
}

export interface Logged {
  path: string;
  /** `Sec-Fetch-Dest`: "empty" for a script's fetch (the worker's precache among them). */
  dest: string;
  start: number;
  /** When the last byte went out, or the client gave up; unset while in flight. */
  end?: number;
  aborted?: boolean;
}

export interface ServerOptions {
  /** The directory served now; a test deploys by returning another. */
  root: () => string;
  /** Extra pages by path, served as HTML. */
  pages?: Record<string, string>;
  /** Headers for a path, beyond the type and length. */
  headers?: (path: string) => Record<string, string>;
  /** A test's own answer to a request; true when it has answered. */
  handle?: (request: IncomingMessage, response: ServerResponse, path: string) => boolean;
  line?: Line;
  /** Gzip text files for clients that take it, as hosts do. */
  compress?: boolean;
}

export interface StaticServer {
  base: string;
  requests: Logged[];
  /** The line from now on (none: full speed). */
  setLine(line: Line | undefined): void;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One pipe that every response shares: each chunk takes its turn on the line. */
function pipe() {
  let free = 0;
  return async (bytes: number, line: Line) => {
    const now = performance.now();
    const start = Math.max(now, free);
    free = start + (bytes * 8) / line.kbitPerSecond;
    await sleep(free - now);
  };
}

export function serveStatic(options: ServerOptions): Promise<StaticServer> {
  let line = options.line;
  const take = pipe();
  const requests: Logged[] = [];
  const compressed = new Map<string, Buffer>();
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const logged: Logged = {
      path,
      dest: String(req.headers["sec-fetch-dest"] ?? ""),
      start: performance.now(),
    };
    requests.push(logged);
    res.on("close", () => {
      logged.end = performance.now();
      logged.aborted = !res.writableFinished;
    });
    if (options.handle?.(req, res, path)) return;
    const root = resolve(options.root());
    let body: Buffer;
    let type = types[".html"] as string;
    const page = options.pages?.[path];
    const file = join(root, path === "/" ? "index.html" : path);
    if (page !== undefined) body = Buffer.from(page);
    else if (!file.startsWith(root + sep)) return void res.writeHead(403).end();
    else {
      try {
        body = readFileSync(file);
      } catch {
        return void res.writeHead(404).end();
      }
      type = types[extname(file)] ?? "application/octet-stream";
    }
    const headers: Record<string, string> = { "content-type": type, ...options.headers?.(path) };
    if (
      compressible.has(extname(file)) &&
      /\bgzip\b/.test(String(req.headers["accept-encoding"]))
    ) {
      const key = `${file}:${body.length}`;
      body = compressed.get(key) ?? gzipSync(body);
      compressed.set(key, body);
      headers["content-encoding"] = "gzip";
    }
    headers["content-length"] = String(body.length);
    const shaped = line;
    if (!shaped) return void res.writeHead(200, headers).end(body);
    await sleep(shaped.latencyMs);
    if (res.destroyed) return;
    res.writeHead(200, headers);
    for (let at = 0; at < body.length && !res.destroyed; at += 1024) {
      const chunk = body.subarray(at, at + 1024);
      await take(chunk.length, shaped);
      res.write(chunk);
    }
    res.end();
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      done({
        base: `http://127.0.0.1:${port}`,
        requests,
        setLine: (l) => {
          line = l;
        },
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    }),
  );
}
