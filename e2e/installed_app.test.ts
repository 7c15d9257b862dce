// The installed web app as a host serves it: the build from a server of our
// own, with the headers static hosts send, a second build deployed in its
// place, a slow line, and a line that fails for a moment.

import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { hashSource, pageStyles } from "../scripts/content_policy.ts";
import { writeServiceWorker } from "../scripts/service_worker.ts";
import {
  type Line,
  type ServerOptions,
  type StaticServer,
  serveStatic,
} from "../scripts/static_server.ts";
import { test as base, expect, splashReady } from "./fixtures.ts";

const dist = resolve(import.meta.dirname, "..", "dist");
const isPage = (path: string) => path === "/" || path === "/index.html";

/** What the host serves; a test changes it to deploy. */
interface Host {
  root: string;
  /** A host that still hands out this page while the rest is new (a cache edge not yet purged). */
  stalePage?: string;
  line?: Line;
  /** Answers a request of the worker's once with 503 (a moment without a line). */
  failOnce?: RegExp;
  /**
   * Files a cache edge does not have yet, answered to the worker's requests
   * with the page and 200, as single-page hosts answer a file they lack.
   */
  unfilled?: RegExp;
  /** Sends "/" on to "/index.html", as some hosts do. */
  redirectsStart?: boolean;
  /** Other pages of the origin, beside the app. */
  pages?: Record<string, string>;
}

const test = base.extend<{ hosting: Host; host: Host; server: StaticServer }>({
  hosting: [{ root: dist }, { option: true }],
  // A copy for each test to change.
  host: async ({ hosting }, use) => use({ ...hosting }),
  server: async ({ host }, use) => {
    const options: ServerOptions = {
      root: () => host.root,
      // As common static hosts do: the page may be kept for ten minutes.
      headers: (path): Record<string, string> =>
        isPage(path) ? { "cache-control": "max-age=600" } : {},
      handle: (request, response, path) => {
        if (host.failOnce?.test(path) && request.headers["sec-fetch-dest"] === "empty") {
          host.failOnce = undefined;
          response.writeHead(503).end();
          return true;
        }
        if (host.unfilled?.test(path) && request.headers["sec-fetch-dest"] === "empty") {
          response
            .writeHead(200, { "content-type": "text/html; charset=utf-8" })
            .end(readFileSync(join(host.root, "index.html")));
          return true;
        }
        if (host.redirectsStart && path === "/") {
          response.writeHead(302, { location: "/index.html" }).end();
          return true;
        }
        if (host.stalePage && isPage(path)) {
          response
            .writeHead(200, { "content-type": "text/html; charset=utf-8" })
            .end(readFileSync(join(host.stalePage, "index.html")));
          return true;
        }
        return false;
      },
      line: host.line,
      pages: host.pages,
    };
    const server = await serveStatic(options);
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => use(`${server.base}/`),
});

// Each test installs the whole app at least once.
test.describe.configure({ timeout: 60_000 });

/**
 * A second build of the app: every file whose name carries a hash renamed,
 * and every reference to it, so the host no longer has a single one of the
 * old build's chunks.
 */
async function secondBuild(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "tamsel-build-two-"));
  cpSync(dist, dir, { recursive: true });
  const files = readdirSync(join(dir, "assets"), { recursive: true, encoding: "utf8" });
  const renamed = new Map<string, string>();
  for (const f of files) {
    const m = basename(f).match(/^(.*-)([\w-]{8})(\.\w+)$/);
    if (m) renamed.set(basename(f), `${m[1]}${m[2]?.slice(0, 6)}B2${m[3]}`);
  }
  const texts = [
    "index.html",
    ...files.filter((f) => /\.(js|css)$/.test(f)).map((f) => `assets/${f}`),
  ];
  for (const f of texts) {
    let text = readFileSync(join(dir, f), "utf8");
    const before = pageStyles(text);
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    // The page's own styles name the fonts: their hashes in the policy change with them.
    for (const [i, style] of pageStyles(text).entries())
      text = text.replace(hashSource(before[i] ?? ""), hashSource(style));
    writeFileSync(join(dir, f), text);
  }
  for (const f of files) {
    const to = renamed.get(basename(f));
    if (to) renameSync(join(dir, "assets", f), join(dir, "assets", dirname(f), to));
  }
  await writeServiceWorker(dir);
  return dir;
}

const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")?.src ?? "");

async function offlineReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
      timeout: 30_000,
    })
    .toBe(true);
}

/** The worker's install has finished, one way or the other, after a request of its own. */
async function installSettled(page: Page, server: StaticServer, since: number): Promise<void> {
  await expect
    .poll(() => server.requests.some((r) => r.dest === "empty" && r.start > since))
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        // A first install that fails takes its registration with it.
        return !registration?.installing;
      }),
    )
    .toBe(true);
}

const waiting = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

/** Closes the app's only window and starts it again, as a person does the next day. */
async function restart(page: Page): Promise<void> {
  await page.goto("about:blank");
  // What counts is the app starting, not the load event of every file.
  await page.goBack({ waitUntil: "commit" });
  await splashReady(page);
}

/** The whole app answers: start, a subject, an exercise with its tables. */
async function walk(
  app: {
    home(): Promise<void>;
    card(t: string): Promise<void>;
    top(): ReturnType<Page["locator"]>;
    titleBar(): ReturnType<Page["locator"]>;
  },
  page: Page,
) {
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(app.titleBar()).toHaveText("Tamsel");
  await app.card("Islamiyat");
  await app.top().getByRole("button", { name: "Exercise 1", exact: true }).click();
  await expect(app.top().locator(".markup-view:not([aria-hidden]) table").first()).toBeVisible();
  await page.goBack();
  await page.goBack();
}

/** Started again without a line, the whole app answers. */
async function walksOffline(
  app: Parameters<typeof walk>[0],
  page: Page,
  context: { setOffline(offline: boolean): Promise<void> },
): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await walk(app, page);
  await context.setOffline(false);
}

/**
 * The first visit installs the app; then the host changes (a deploy) and the
 * app is opened again, which finds the new worker and tries to install it.
 * Returns the entry script of the first build.
 */
async function installThenDeploy(
  app: { open(): Promise<void>; page: Page },
  server: StaticServer,
  deploy: () => void,
): Promise<string> {
  await app.open();
  await offlineReady(app.page);
  const first = await entryScript(app.page);
  deploy();
  const since = performance.now();
  await app.page.reload();
  await installSettled(app.page, server, since);
  return first;
}

test.describe("a second build deployed under a caching header", () => {
  let two: string;
  test.beforeAll(async () => {
    two = await secondBuild();
  });
  test.afterAll(() => rmSync(two, { recursive: true, force: true }));

  test("the installed app starts on the new build at its next start", async ({
    app,
    page,
    host,
    server,
  }) => {
    const first = await installThenDeploy(app, server, () => {
      host.root = two;
    });
    expect(await waiting(page), "the new build installed").toBe(true);
    await restart(page);
    expect(await entryScript(page)).toMatch(/index-[\w-]{6}B2\.js$/);
    expect(await entryScript(page)).not.toBe(first);
    await walk(app, page);
  });

  test("while the host still hands out the old page, the old build keeps serving, whole", async ({
    app,
    page,
    host,
    server,
  }) => {
    const first = await installThenDeploy(app, server, () => {
      host.stalePage = dist;
      host.root = two;
    });
    expect(await waiting(page), "a build whose page names files it lacks does not install").toBe(
      false,
    );
    await restart(page);
    expect(await entryScript(page)).toBe(first);
    await walk(app, page);
    // The deploy completes: a later try in the same session installs it.
    host.stalePage = undefined;
    const since = performance.now();
    await app.card("Science");
    await installSettled(page, server, since);
    await expect.poll(() => waiting(page)).toBe(true);
    await restart(page);
    expect(await entryScript(page)).toMatch(/index-[\w-]{6}B2\.js$/);
    await walk(app, page);
  });
});

test.describe("a host that answers a file it lacks with its page", () => {
  let two: string;
  test.beforeAll(async () => {
    two = await secondBuild();
  });
  test.afterAll(() => rmSync(two, { recursive: true, force: true }));
  const startUpChunk = /^\/assets\/main-[\w-]+\.js$/;
  const newStartUpChunk = /^\/assets\/main-[\w-]{6}B2\.js$/;

  /** The host is mended and the app tries again, after one of the page's own loads. */
  async function mendAndRetry(
    app: { card(t: string): Promise<void> },
    host: Host,
    server: StaticServer,
    page: Page,
  ) {
    host.unfilled = undefined;
    host.stalePage = undefined;
    const since = performance.now();
    await app.card("Science");
    await installSettled(page, server, since);
  }

  test("on a first visit: no install with the page kept as a script, and a whole one once the host has the file", async ({
    app,
    page,
    host,
    server,
    context,
  }) => {
    host.unfilled = startUpChunk;
    await app.home();
    await installSettled(page, server, 0);
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(false);
    await mendAndRetry(app, host, server, page);
    await offlineReady(page);
    await walksOffline(app, page, context);
  });

  test("on an update: the old build keeps serving, and the new one takes over once the host has the file", async ({
    app,
    page,
    host,
    server,
  }) => {
    const first = await installThenDeploy(app, server, () => {
      host.root = two;
      host.unfilled = newStartUpChunk;
    });
    expect(await waiting(page), "a build with the page for a script does not install").toBe(false);
    await restart(page);
    expect(await entryScript(page)).toBe(first);
    await walk(app, page);
    await mendAndRetry(app, host, server, page);
    await expect.poll(() => waiting(page)).toBe(true);
    await restart(page);
    expect(await entryScript(page)).toMatch(/index-[\w-]{6}B2\.js$/);
    await walk(app, page);
  });

  test("with a stale page as well: nothing of the failed try is kept that would stop the next", async ({
    app,
    page,
    host,
    server,
  }) => {
    const first = await installThenDeploy(app, server, () => {
      host.root = two;
      host.stalePage = dist;
      host.unfilled = newStartUpChunk;
    });
    expect(await waiting(page)).toBe(false);
    await restart(page);
    expect(await entryScript(page)).toBe(first);
    await mendAndRetry(app, host, server, page);
    await expect.poll(() => waiting(page)).toBe(true);
    await restart(page);
    expect(await entryScript(page)).toMatch(/index-[\w-]{6}B2\.js$/);
    await walk(app, page);
  });
});

test.describe("a host that sends the start page on to index.html", () => {
  test.use({ hosting: { root: dist, redirectsStart: true } });

  test("the installed app still starts from the start page, online and offline", async ({
    app,
    page,
    context,
  }) => {
    await app.open();
    expect(new URL(page.url()).pathname).toBe("/index.html");
    await offlineReady(page);
    for (const offline of [false, true]) {
      // The toolkit's helper chunks, which come after the load event, in before the page is left.
      await page.waitForLoadState("networkidle");
      await context.setOffline(offline);
      await page.goto("./");
      await splashReady(page);
      expect(new URL(page.url()).pathname, offline ? "offline" : "online").toBe("/");
    }
    await walk(app, page);
    await context.setOffline(false);
  });
});

test.describe("other pages of the origin", () => {
  test.use({
    hosting: {
      root: dist,
      pages: {
        "/blog/": `<!doctype html><title>Blog</title><link rel="icon" href="data:,"><h1>The blog</h1>`,
      },
    },
  });

  test("are the host's own once the app is installed, and not the app offline", async ({
    app,
    page,
    context,
  }) => {
    app.allowProblems(/request failed: .*\/blog\/ net::ERR_INTERNET_DISCONNECTED/);
    await app.open();
    await offlineReady(page);
    await page.goto("./blog/");
    await expect(page.getByRole("heading", { name: "The blog" })).toBeVisible();
    await context.setOffline(true);
    // The start page with a query is still the app.
    await page.goto("./?source=home-screen", { waitUntil: "commit" });
    await splashReady(page);
    await page.waitForLoadState("networkidle");
    await expect(page.goto("./blog/")).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(false);
  });
});

test.describe("on a slow line", () => {
  test.use({ hosting: { root: dist, line: { kbitPerSecond: 1500, latencyMs: 60 } } });

  test("the precache waits for the first screens, fetches one file at a time and steps aside for the page's own loads", async ({
    app,
    page,
    server,
    context,
  }) => {
    await app.open();
    const worker = () => server.requests.filter((r) => r.dest === "empty");
    await expect.poll(() => worker().length).toBeGreaterThan(2);
    // Open a subject while the precache is running.
    await page.getByRole("button", { name: "Continue" }).click();
    await app.card("Science");
    await expect(app.top().getByRole("button", { name: "Exercise 1", exact: true })).toBeVisible();
    await offlineReady(page);

    const fetched = worker();
    const precacheStart = fetched[0]?.start ?? 0;
    const startUp = server.requests.filter((r) => r.dest !== "empty" && r.start < precacheStart);
    expect(startUp.map((r) => r.path)).toEqual(
      expect.arrayContaining(["/", expect.stringMatching(/^\/assets\/main-.*\.js$/)]),
    );
    for (const r of startUp)
      expect(r.end, `${r.path} done before the precache`).toBeLessThanOrEqual(precacheStart);
    const own = server.requests.find((r) => r.dest === "script" && /scModel/.test(r.path));
    const ownLoad = { start: own?.start ?? Infinity, end: own?.end ?? Infinity };
    expect(own, "the page loaded its catalogue itself").toBeDefined();
    expect(
      fetched.some((r) => r.start >= ownLoad.end),
      "the page's load came mid-precache",
    ).toBe(true);
    for (const [i, r] of fetched.entries()) {
      const next = fetched[i + 1];
      if (next)
        expect(next.start, `${next.path} after ${r.path}`).toBeGreaterThanOrEqual(
          r.end ?? Infinity,
        );
      // Whatever of the precache shares the line with the page's load for
      // more than a moment (the page's word takes a moment to reach the
      // worker) steps aside.
      const shared = Math.min(r.end ?? Infinity, ownLoad.end) - Math.max(r.start, ownLoad.start);
      if (shared > 250) expect(r.aborted, `${r.path} steps aside for the page's load`).toBe(true);
    }

    await walksOffline(app, page, context);
  });
});

test("an install that fails for a moment is tried again in the same session", async ({
  app,
  page,
  host,
  server,
  context,
}) => {
  host.failOnce = /scModel/;
  await app.home();
  await installSettled(page, server, 0);
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(false);
  // The next load of the page's own that succeeds says the line is back.
  await app.card("Computer");
  await offlineReady(page);
  await walksOffline(app, page, context);
});

test.describe("a drop in the line", () => {
  test.use({ hosting: { root: dist, line: { kbitPerSecond: 2000, latencyMs: 50 } } });

  test("while the precache runs: it is tried again once the line is back", async ({
    app,
    page,
    server,
    context,
  }) => {
    await app.home();
    await expect
      .poll(() => server.requests.filter((r) => r.dest === "empty").length)
      .toBeGreaterThan(2);
    await context.setOffline(true);
    await expect
      .poll(() =>
        page.evaluate(async () => !(await navigator.serviceWorker.getRegistration())?.installing),
      )
      .toBe(true);
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(false);
    await context.setOffline(false);
    await offlineReady(page);
    await walksOffline(app, page, context);
  });
});

test("the update check reaches the server past the worker", async ({ app, page, server }) => {
  await app.open();
  await offlineReady(page);
  const since = performance.now();
  await page.evaluate(() => fetch(location.href, { cache: "no-store" }).then((r) => r.text()));
  expect(server.requests.some((r) => isPage(r.path) && r.start > since && r.dest === "empty")).toBe(
    true,
  );
});
