/*
 * Puts the drafts and the mistakes store through the same eight damaged texts. Each row gives a
 * storage key and a function that finds the store empty, saves one thing and reads it back through
 * a second instance. A neighbouring key is seeded beside the store's own, to show that it is left
 * alone. The last case takes the storage away and expects the store to go on in memory.
 */
import { describe, expect, it } from "vitest";
import { DraftStore, kDraftsStorageKey } from "./drafts.ts";
import { kMistakesStorageKey, MistakesStore } from "./mistakes.ts";
import { fakeStorage } from "./testing/fake_storage.ts";

/** What the score store's tests seed, and what a tampered or half-written storage holds. */
const seeds = [
  ["not JSON", "{7/10"],
  ["truncated", '{"a":{"list":"S"'],
  ["null", "null"],
  ["an array", "[1,2,3]"],
  ["a number", "42"],
  ["a string", '"x"'],
  ["__proto__ as an entry", '{"__proto__":{"list":"S","exercise":"E","hash":"h","chosen":[1]}}'],
  ["constructor as an entry", '{"constructor":{"box":1}}'],
] as const;

const ref = { list: "S", exercise: "E", number: 1, hash: "h" };

describe.each([
  [
    "drafts",
    kDraftsStorageKey,
    (st: ReturnType<typeof fakeStorage>) => {
      const d = new DraftStore(() => st);
      expect(d.open("S", "E", "h")).toBeUndefined();
      d.save("S", "E", "h", [2]);
      // Read through a new instance, so that the answer does not come from the memory of the one
      // that saved.
      expect(new DraftStore(() => st).open("S", "E", "h")).toEqual([2]);
    },
  ],
  [
    "mistakes",
    kMistakesStorageKey,
    (st: ReturnType<typeof fakeStorage>) => {
      const m = new MistakesStore(() => st);
      expect(m.entries()).toEqual([]);
      m.addMissed([ref], 0);
      expect(new MistakesStore(() => st).get(ref)?.box).toBe(1);
    },
  ],
] as const)("the %s store", (_name, key, use) => {
  it.each(seeds)(
    "reads %s as nothing, never throws, and writes only its own key",
    (_what, text) => {
      const st = fakeStorage({ [key]: text, "tamsel.scores.v3": '{"kept":true}' });
      use(st);
      expect(st.touched.every((k) => k === key)).toBe(true);
      expect(st.items.get("tamsel.scores.v3")).toBe('{"kept":true}');
      // One seed has a `__proto__` entry with a `list` field; merged into a prototype, it would
      // show on this empty object.
      expect(({} as Record<string, unknown>).list).toBeUndefined();
    },
  );

  it("lasts the session when storage is blocked or full", () => {
    const st = fakeStorage();
    st.fail.get = true;
    st.fail.set = true;
    const blocked = () => {
      throw new DOMException("denied", "SecurityError");
    };
    // The two stores meet different failures: drafts get an accessor that throws, mistakes get a
    // storage that is there but refuses reads and writes.
    if (key === kDraftsStorageKey) {
      const d = new DraftStore(blocked);
      d.save("S", "E", "h", [1]);
      expect(d.open("S", "E", "h")).toEqual([1]);
    } else {
      const m = new MistakesStore(() => st);
      m.addMissed([ref], 0);
      expect(m.get(ref)?.box).toBe(1);
    }
  });
});
