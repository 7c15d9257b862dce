/*
 * Writes a service worker for a tiny build in a temporary folder, runs the resulting script in a
 * VM context, and inspects the precache list it declares and the event types it registers for. The
 * tests share that folder, and the last one rewrites index.html in it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, describe, expect, it } from "vitest";
import type { PrecacheList } from "../src/sw/precache_list.ts";
import { writeServiceWorker } from "./service_worker.ts";

describe("the service worker the build writes", () => {
  const dir = mkdtempSync(join(tmpdir(), "tamsel-sw-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  writeFileSync(join(dir, "assets", "main-AbCd1234.js"), "export {}");

  /** Runs sw.js as the browser runs a classic worker script, on a scope that records its listeners. */
  async function written() {
    // Each call writes sw.js afresh. The writer leaves sw.js out of the files it lists and hashes,
    // so the copy from an earlier call cannot change the cache name.
    await writeServiceWorker(dir);
    const code = readFileSync(join(dir, "sw.js"), "utf8");
    const events: string[] = [];
    const self = {
      registration: { scope: "https://app.example/" },
      addEventListener: (type: string) => events.push(type),
    };
    const scope = { self, URL, Set, Map, AbortController, Request, Response, setTimeout };
    // A top-level const does not become a property of the context's global object, so a line
    // appended to the same script copies the list to where the test can read it.
    runInNewContext(`${code}\n;globalThis.list = TAMSEL_PRECACHE;`, scope);
    return { events, list: (scope as unknown as { list: PrecacheList }).list };
  }

  it("is one classic script that lists every file, the start page first, and listens for the worker's events", async () => {
    const { events, list } = await written();
    expect(list.files).toEqual(["./", "assets/main-AbCd1234.js", "index.html"]);
    expect(list.cache).toMatch(/^tamsel-[0-9a-f]{16}$/);
    expect(events.sort()).toEqual(["activate", "fetch", "install", "message"]);
  });

  it("names its cache anew when a file changes", async () => {
    const before = (await written()).list.cache;
    expect((await written()).list.cache).toBe(before);
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>2</title>");
    expect((await written()).list.cache).not.toBe(before);
  });
});
