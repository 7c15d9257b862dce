/*
 * Runs `install` against a made-up host and caches, then looks at what was fetched, what was kept
 * and which error came out. `world` gives each case a fresh host, whose files, types and redirects
 * are changed before installing. Caches filled beforehand stand for an earlier try or an earlier
 * build. One case goes on to `Routes` and `serve`, to see that a kept page can answer a start.
 */
import { describe, expect, it } from "vitest";
import { install } from "./precache.ts";
import { Routes, serve } from "./serve.ts";
import { StepAside } from "./step_aside.ts";
import { responseFrom } from "./testing/fake_caches.ts";
import { chunk, font, list, page, scope, script, style, world } from "./testing/world.ts";

/**
 * Cache entries and fetches are compared by absolute URL; `./` becomes the scope itself.
 */
const url = (file: string) => new URL(file, scope).href;

/**
 * Rejects when the install does, so failing cases await this call; otherwise gives the cache named
 * by the list.
 */
async function installed(w: ReturnType<typeof world>) {
  await install(w.install, list, new StepAside());
  return w.caches.caches.get(list.cache);
}

describe("the precache", () => {
  it("keeps every file of the build, fetched past the HTTP cache at low priority", async () => {
    const w = world();
    const cache = await installed(w);
    // Sorted on both sides, because the order in which files are kept does not matter; a missing
    // or an extra file would still fail.
    expect([...(cache?.entries.keys() ?? [])].sort()).toEqual(list.files.map(url).sort());
    expect(await (await cache?.match(url(script)))?.text()).toBe(`/${script} of the build`);
    // `reload` makes the browser go to the network without looking in its HTTP cache, where a
    // stale copy could be.
    expect(w.host.fetched.every((f) => f.cache === "reload" && f.priority === "low")).toBe(true);
  });

  it.each([
    ["the host's page for a missing script", script, "text/html", `${script} came as text/html`],
    ["a stylesheet as plain text", style, "text/plain", `${style} came as text/plain`],
    ["a script with no type", chunk, undefined, `${chunk} came as no type`],
    ["a font as the host's page", font, "text/html; charset=utf-8", `${font} came as text/html`],
    ["the page as a script", "./", "text/javascript", "./ came as text/javascript"],
  ])("keeps no answer whose type does not fit: %s", async (_case, file, type, message) => {
    const w = world();
    const path = new URL(file, scope).pathname;
    const served = w.host.files.get(path);
    // The body stays as served and only the type changes, so the type alone must cause the
    // refusal.
    w.host.files.set(path, { body: served?.body ?? "", type });
    await expect(installed(w)).rejects.toThrow(message);
    expect(await w.caches.match(url(file))).toBeUndefined();
  });

  it("fails on a host that answers a missing file with its page", async () => {
    const w = world();
    // With this set, the deleted chunk is answered with the page, so the type has to give it away
    // and not a 404 as in the next case.
    w.host.fallbackToPage = true;
    w.host.files.delete(`/${chunk}`);
    await expect(installed(w)).rejects.toThrow(`${chunk} came as text/html`);
  });

  it("fails, naming the file, on an answer other than 200", async () => {
    const w = world();
    w.host.files.delete(`/${chunk}`);
    await expect(installed(w)).rejects.toThrow(`${chunk}: HTTP 404`);
  });

  it("fails when the storage is full, with the reason the browser gives", async () => {
    const w = world({ quotaBytes: 600 });
    await expect(installed(w)).rejects.toThrow("quota");
  });
});

describe("what an earlier try kept", () => {
  // A constructed Response has an empty `url` and is never `redirected`, so both are passed
  // separately to `responseFrom`.
  const kept = (body: string, type: string, redirected = false) =>
    responseFrom(
      new TextEncoder().encode(body),
      { headers: { "content-type": type } },
      { url: url(script), redirected },
    );

  it.each([
    ["a hashed file that fits", script, kept("kept script", "text/javascript"), "kept script"],
    // A worker before this check kept whatever answered 200.
    [
      "a hashed script that came as the host's page",
      script,
      kept(page, "text/html"),
      `/${script} of the build`,
    ],
    [
      "a hashed script kept from a redirect",
      script,
      kept("moved", "text/javascript", true),
      `/${script} of the build`,
    ],
    ["the start page, which has no hash", "./", kept("old page", "text/html"), page],
  ])("%s: reused only when it is sound", async (_case, file, response, after) => {
    const w = world();
    // Placed in this build's own cache before the install runs, as an interrupted try would leave
    // it.
    await (await w.caches.open(list.cache)).put(url(file), response);
    const cache = await installed(w);
    expect(await (await cache?.match(url(file)))?.text()).toBe(after);
    const fetchedAgain = w.host.fetched.some((f) => f.url === url(file));
    // Just the first row expects its kept body back; the other three must show a new fetch.
    expect(fetchedAgain).toBe(after !== "kept script");
  });
});

describe("an update", () => {
  it("takes the hashed files it shares with the build before from that build's cache, checked, and fetches the rest", async () => {
    const w = world();
    const before = await w.caches.open("tamsel-before");
    // The bodies differ from what the host serves, so the text read later tells which source a
    // file came from.
    const kept = (body: string, type: string) =>
      responseFrom(
        new TextEncoder().encode(body),
        { headers: { "content-type": type } },
        { url: "", redirected: false },
      );
    await before.put(url(chunk), kept("the chunk as the build before had it", "text/javascript"));
    // Right URL but the host's page as its type, so this copy must be fetched anew.
    await before.put(url(script), kept(page, "text/html"));
    await before.put(url("./"), kept("the page before", "text/html"));
    // The type fits and the URL is right; only the cache's name sets it apart, and the font must
    // still come from the host.
    await (await w.caches.open("another-app")).put(url(font), kept("not ours", "font/woff2"));
    const cache = await installed(w);
    const fetched = w.host.fetched.map((f) => f.url);
    expect(fetched).not.toContain(url(chunk));
    expect(await (await cache?.match(url(chunk)))?.text()).toBe(
      "the chunk as the build before had it",
    );
    expect(fetched).toEqual(expect.arrayContaining([url(script), url(font), url("./")]));
    expect(await (await cache?.match(url("./")))?.text()).toBe(page);
    // The chunk, the script and the start page: copying must not move entries out of the older
    // cache, nor replace them.
    expect(before.entries.size, "the build before still serves, whole").toBe(3);
  });
});

describe("a host that sends the start page on to index.html", () => {
  it("keeps the page it leads to as an answer of its own, which can answer a start", async () => {
    const w = world();
    // The fetch of `./` now ends at another URL, which marks its answer as redirected.
    w.host.redirects.set("/", "/index.html");
    await installed(w);
    const routes = new Routes(list, scope);
    const start = { url: scope, method: "GET", mode: "navigate", cache: "default" } as const;
    const route = routes.route(start);
    // Narrows the type for the call below, and fails with a clear reason if no route is found.
    if (!route) throw new Error("the start page is not the worker's to answer");
    const answer = await serve(w.caches.asCacheStorage, list, route, () => w.host.fetch(scope));
    // Fetch refuses a redirected answer to a request whose redirect mode is
    // not "follow", which a navigation's is not: the start would fail.
    expect(answer.redirected).toBe(false);
    expect(await answer.text()).toBe(page);
  });
});

describe("the install check", () => {
  // One row for each form `namedUrls` looks for: an attribute, and `url()` in a style.
  it.each([
    ["a script", `<script type="module" src="./assets/index-Old12345.js"></script>`],
    ["a style's font", "<style>@font-face{src:url('./assets/font-Old12345.woff2')}</style>"],
  ])("fails when the page names %s this build does not hold", async (_case, named) => {
    const w = world();
    w.host.files.set("/", { body: page.replace("</head>", `${named}</head>`), type: "text/html" });
    // `./` is checked before `index.html`, so it is the page the message names. The pattern fits
    // both rows, `index-Old12345.js` and `font-Old12345.woff2`.
    await expect(installed(w)).rejects.toThrow(/\.\/ names \/assets\/\w+-Old12345\.\w+, which/);
  });

  it("ignores what the page names elsewhere", async () => {
    const w = world();
    // Neither has this origin: the link is on another host, and a `data:` URL has the opaque
    // origin `null`. The check skips both without asking whether the build holds them.
    const others = `<a href="https://elsewhere.example/x.js">x</a><img src="data:image/png;base64,AA">`;
    w.host.files.set("/", { body: page.replace("<body>", `<body>${others}`), type: "text/html" });
    await expect(installed(w)).resolves.toBeDefined();
  });
});
