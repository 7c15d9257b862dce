/*
 * Checks the two steps of answering a request: `Routes.route` turns it into a cache key or
 * undefined, and `serve` reads that key from the build's cache or falls back to the network. The
 * routing cases need just the list and a scope. The serving case runs a whole install against the
 * fake host, then takes away the host's file and after it the cache, so that each answer has one
 * possible source.
 */
import { describe, expect, it } from "vitest";
import { install } from "./precache.ts";
import { type Asked, Routes, serve } from "./serve.ts";
import { StepAside } from "./step_aside.ts";
import { list, origin, scope, script, world } from "./testing/world.ts";

const get = (url: string, mode: RequestMode = "cors", cache: RequestCache = "default"): Asked => ({
  url,
  method: "GET",
  mode,
  cache,
});

describe("what the worker answers", () => {
  const routes = new Routes(list, scope);

  it.each([
    ["the start page", get(scope, "navigate"), `${scope}`],
    ["index.html", get(`${scope}index.html`, "navigate"), `${scope}`],
    ["the start page with a query", get(`${scope}?source=home-screen#top`, "navigate"), scope],
    ["a file of the build", get(`${scope}${script}`), `${scope}${script}`],
    ["a file of the build with a query", get(`${scope}${script}?v=2`), `${scope}${script}`],
  ])("answers %s from the cache", (_case, asked, key) => {
    // Query and hash are cut before the lookup: `/?source=home-screen#top` becomes `/`, the key
    // the start page is stored under.
    expect(routes.route(asked)).toBe(key);
  });

  it.each([
    // After one visit, every other path of the origin got the app's page.
    ["another path of the origin", get(`${origin}/blog/`, "navigate")],
    ["a page the build does not hold", get(`${scope}help.html`, "navigate")],
    ["a file the build does not hold", get(`${scope}assets/other-AbCd1234.js`)],
    ["another origin", get("https://cdn.example/assets/main-AbCd1234.js")],
    ["the check for a newer build", get(scope, "cors", "no-store")],
    ["a post", { ...get(scope, "navigate"), method: "POST" }],
  ])("leaves %s to the browser", (_case, asked) => {
    // The `no-store` request and the post both ask for the start page, which the list holds; they
    // are turned away before the URL is looked at.
    expect(routes.route(asked)).toBeUndefined();
  });

  it("answers only within its scope when the app lives in a folder of the origin", () => {
    // The same relative list now resolves against the folder: `./` becomes `/tamsel/`, so the
    // origin's own `/` matches nothing.
    const inFolder = new Routes(list, `${origin}/tamsel/`);
    expect(inFolder.route(get(`${origin}/tamsel/`, "navigate"))).toBeDefined();
    expect(inFolder.route(get(`${origin}/tamsel/settings`, "navigate"))).toBeUndefined();
    expect(inFolder.route(get(`${origin}/`, "navigate"))).toBeUndefined();
  });

  it("serves the cached copy, and the network's when the cache has lost it", async () => {
    const w = world();
    await install(w.install, list, new StepAside());
    const network = () => w.host.fetch(`${scope}${script}`);
    const route = `${scope}${script}`;
    // With the file gone from the host, the network could give only a 404, so the build's text
    // must come from the cache.
    w.host.files.delete(`/${script}`);
    expect(await (await serve(w.caches.asCacheStorage, list, route, network)).text()).toBe(
      `/${script} of the build`,
    );
    await w.caches.delete(list.cache);
    expect((await serve(w.caches.asCacheStorage, list, route, network)).status).toBe(404);
    expect(await w.caches.has(list.cache), "no empty cache made again").toBe(false);
  });
});
