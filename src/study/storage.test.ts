/*
 * Runs the versioned store over an in-memory storage whose reads and writes can be made to throw.
 * Two stores opened on one fake storage act as two tabs: each keeps its own entries and unsaved
 * edits, and they meet only in the stored text. Edits go in through `write`, and the checks
 * compare what a store answers with what `stored` finds under the current key.
 */
import { describe, expect, it } from "vitest";
import { asObject, isRecord, type StoreFormat, versionedStore } from "./storage.ts";
import { fakeStorage } from "./testing/fake_storage.ts";

/** A store of counts by id, `{ id: n }`, that once kept them as `["id=n"]`. */
const format: StoreFormat<number> = {
  key: "test.counts.v2",
  // A value that is no record gives an empty map, and an entry that is no safe integer is dropped
  // alone: `{"a":1,"b":"x"}` keeps just `a`.
  parse: (v) =>
    new Map(
      isRecord(v)
        ? Object.entries(v).filter((e): e is [string, number] => Number.isSafeInteger(e[1]))
        : [],
    ),
  // A Map would come out of JSON.stringify as `{}`, so the entries become a plain object first.
  serialise: (entries) => asObject(entries),
  older: [
    {
      key: "test.counts.v1",
      // `"a=1"` becomes the entry `a` to 1; elements that are not strings add nothing.
      parse: (v) =>
        new Map(
          Array.isArray(v)
            ? v.flatMap((s) =>
                typeof s === "string" ? [[s.split("=")[0] ?? "", Number(s.split("=")[1])]] : [],
              )
            : [],
        ),
    },
  ],
};
/**
 * A key never written parses as null instead of making JSON.parse throw.
 */
const stored = (s: ReturnType<typeof fakeStorage>) => JSON.parse(s.items.get(format.key) ?? "null");
const set = (id: string, n: number) => (e: Map<string, number>) => void e.set(id, n);

describe("a versioned store", () => {
  it("merges two tabs entry by entry, the last write of each winning, deletions too", () => {
    const storage = fakeStorage({ [format.key]: '{"gone":1,"kept":2}' });
    const one = versionedStore(format, () => storage);
    const two = versionedStore(format, () => storage);
    // This read loads `one`'s entries before `two` writes, so `one` holds a stale copy from here
    // on.
    expect(one.get("gone")).toBe(1);
    two.write((e) => void e.delete("gone"));
    two.write(set("b", 5));
    // The write starts from storage as it is now, `{kept: 2, b: 5}`, and not from the stale copy,
    // so `a` is all it changes.
    one.write(set("a", 3));
    // `one` never read `b` nor saw `gone` go, and undoes neither.
    expect(stored(storage)).toEqual({ kept: 2, b: 5, a: 3 });
    two.write(set("a", 4));
    expect(stored(storage).a).toBe(4);
  });

  it("shows what another tab wrote once refreshed, and tells its listeners only then", () => {
    const storage = fakeStorage();
    const one = versionedStore(format, () => storage);
    const two = versionedStore(format, () => storage);
    let heard = 0;
    one.subscribe(() => heard++);
    expect(one.get("x")).toBeUndefined();
    two.write(set("x", 7));
    expect(one.refresh()).toBe(true);
    expect([one.get("x"), heard]).toEqual([7, 1]);
    // The texts read are still those remembered from the refresh before, so nothing counts as new
    // and no listener is called.
    expect(one.refresh()).toBe(false);
    expect(heard).toBe(1);
  });

  // `{7` fails in JSON.parse; the other three parse, but `isRecord` turns them down. Both ways end
  // in an empty map.
  it.each([
    ["not JSON", "{7"],
    ["null", "null"],
    ["an array", "[1,2]"],
    ["a string", '"x"'],
  ])("reads %s as nothing, and replaces it with the next write", (_, text) => {
    const storage = fakeStorage({ [format.key]: text });
    const s = versionedStore(format, () => storage);
    expect(s.all().size).toBe(0);
    s.write(set("a", 1));
    expect(stored(storage)).toEqual({ a: 1 });
  });

  it("keeps ids like __proto__ and constructor as data", () => {
    const storage = fakeStorage({ [format.key]: '{"__proto__":3,"constructor":4}' });
    const s = versionedStore(format, () => storage);
    expect([s.get("__proto__"), s.get("constructor")]).toEqual([3, 4]);
    s.write(set("toString", 5));
    expect(Object.keys(stored(storage))).toEqual(["__proto__", "constructor", "toString"]);
    // Had an id been assigned onto a prototype, every plain object would show it.
    expect(({} as Record<string, unknown>).toString).toBe(Object.prototype.toString);
  });

  it("moves an older key's entries under its own, the current key winning, and removes it then", () => {
    const storage = fakeStorage({ "test.counts.v1": '["a=1","b=2"]', [format.key]: '{"b":9}' });
    const s = versionedStore(format, () => storage);
    // `b` is under both keys: the current key is read first, and the older 2 is skipped because
    // `b` is already there.
    expect([s.get("a"), s.get("b")]).toEqual([1, 9]);
    // `setItem` now throws before the write gets as far as removing the older key.
    storage.fail.set = true;
    s.write(set("c", 3));
    // Refused: nothing read from the old key may be lost.
    expect(storage.items.has("test.counts.v1")).toBe(true);
    storage.fail.set = false;
    // Starts from `b` and `a` as read again, lays the refused `c` on top, then adds `d`; only
    // after that is stored does the old key go.
    s.write(set("d", 4));
    expect(stored(storage)).toEqual({ b: 9, a: 1, c: 3, d: 4 });
    expect(storage.items.has("test.counts.v1")).toBe(false);
  });

  it("writes only its own keys", () => {
    const storage = fakeStorage({ "tamsel.scores.v3": "{}", other: "x" });
    versionedStore(format, () => storage).write(set("a", 1));
    // `touched` records writes and removals, not reads. No older key was found here, so there is
    // nothing to remove.
    expect(storage.touched).toEqual([format.key]);
    expect(storage.items.get("other")).toBe("x");
  });

  it("goes on in memory when storage is full, and saves it all with the next write that succeeds", () => {
    const storage = fakeStorage();
    const s = versionedStore(format, () => storage);
    storage.fail.set = true;
    s.write(set("a", 1));
    // The deletion is remembered as `a` with the value undefined, so that it also applies to an
    // `a` read from storage later.
    s.write((e) => void e.delete("a"));
    s.write(set("b", 2));
    expect([s.get("a"), s.get("b")]).toEqual([undefined, 2]);
    // Another tab's write while full is seen, with this session's on top.
    storage.items.set(format.key, '{"a":5,"z":1}');
    // Reads `{a: 5, z: 1}`, then replays the unsaved edits: `a` is deleted again and `b` set to 2.
    s.refresh();
    expect([s.get("a"), s.get("b"), s.get("z")]).toEqual([undefined, 2, 1]);
    storage.fail.set = false;
    s.write(set("c", 3));
    expect(stored(storage)).toEqual({ z: 1, b: 2, c: 3 });
  });

  it.each([
    ["no storage", () => undefined],
    [
      "storage whose access throws",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    [
      "storage refusing every call",
      (() => {
        // Made once and shared by both stores of the case, so the second would find `a` if
        // anything had been stored.
        const s = fakeStorage();
        s.fail.get = true;
        s.fail.set = true;
        return () => s;
      })(),
    ],
  ])("with %s, lasts the session and never throws", (_, access) => {
    const s = versionedStore(format, access);
    s.write(set("a", 1));
    s.write(set("b", 2));
    // Unreadable storage is no news: the entries in memory stay as they are, and no change is
    // reported.
    expect(s.refresh()).toBe(false);
    expect([...s.all()]).toEqual([
      ["a", 1],
      ["b", 2],
    ]);
    // A new store starts empty, which shows that the entries lived in the first one's memory
    // alone.
    expect(versionedStore(format, access).get("a")).toBeUndefined();
  });
});
