/*
 * Checks that `activate` deletes the app's other caches before it claims the windows, with a
 * storage in memory and a `claim` that records what is left.
 */
import { describe, expect, it } from "vitest";
import { FakeCacheStorage } from "./testing/fake_caches.ts";
import { list, scope } from "./testing/world.ts";
import { activate } from "./update.ts";

describe("the update path", () => {
  it("drops the older builds' caches, leaves the origin's other caches alone, then takes the windows", async () => {
    const caches = new FakeCacheStorage(scope);
    for (const name of ["tamsel-older", list.cache, "another-app-v1", "tamsel-oldest"])
      await caches.open(name);
    const events: string[] = [];
    await activate(
      {
        caches: caches.asCacheStorage,
        claim: async () => {
          // The names are read at the moment of the claim, so a cache not yet deleted would show
          // up in the text.
          events.push(`claim with ${(await caches.keys()).join(", ")}`);
        },
      },
      list,
    );
    expect(events).toEqual([`claim with ${list.cache}, another-app-v1`]);
  });
});
