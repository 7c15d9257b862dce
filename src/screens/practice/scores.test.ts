import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeStorage as deviceFake, type FakeStorage } from "../../study/testing/fake_storage.ts";
import type { PracticeList } from "./practice_lists.ts";
import {
  kScoresStorageKey,
  kScoresStorageKeyV1,
  kScoresStorageKeyV2,
  scoreStore,
} from "./scores.ts";

const list = (title: string, exercises: Record<string, number>): PracticeList => ({
  title,
  exercises: new Map(Object.entries(exercises)),
});
/** The lists the store knows, with their exercises' question counts. */
const lists = [
  list("Computer Science", { "Exercise 1": 20, "Exercise 3": 20, "Exercise 4": 20 }),
  list("Science", { "Exercise 1": 20 }),
  list("English", { "Exercise 1": 10, "Exercise 2": 10 }),
  list("Battles", { "Exercise 1": 10, "Exercise 2": 10, "Exercise 3": 10 }),
  list("Sports", { "Exercise 1": 10 }),
  list("__proto__", { constructor: 10 }),
  list("a/b", { c: 10 }),
  list("a", { "b/c": 10 }),
];

/** Storage holding `v2` and `v1` under the earlier keys, as an older version left it. */
const fakeStorage = (v2?: string, v1?: string) =>
  deviceFake({
    ...(v2 === undefined ? {} : { [kScoresStorageKeyV2]: v2 }),
    ...(v1 === undefined ? {} : { [kScoresStorageKeyV1]: v1 }),
  });
const store = (access: () => FakeStorage | undefined) => scoreStore(access, lists);
const stored = (s: FakeStorage) => JSON.parse(s.items.get(kScoresStorageKey) ?? "null");

const quiet = () => {
  const spies = (["log", "warn", "error", "info", "debug"] as const).map((m) =>
    vi.spyOn(console, m),
  );
  return () => {
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  };
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe("scores on the device", () => {
  it("are read back by the next start: the best one, and the last one", () => {
    const storage = fakeStorage();
    const first = store(() => storage);
    first.save("Computer Science", "Exercise 3", { correct: 4, total: 20 });
    first.save("Computer Science", "Exercise 3", { correct: 17, total: 20 });
    first.save("Computer Science", "Exercise 3", { correct: 12, total: 20 });
    const next = store(() => storage);
    expect(next.get("Computer Science", "Exercise 3")).toEqual({
      best: { correct: 17, total: 20 },
      last: { correct: 12, total: 20 },
      done: false,
    });
    expect(next.get("Computer Science", "Exercise 4")).toBeUndefined();
    expect(stored(storage)).toEqual({
      "Computer Science": { "Exercise 3": { best: 17, last: 12, total: 20, done: false } },
    });
  });

  it("keep lists apart, whatever their titles hold", () => {
    const storage = fakeStorage();
    const s = store(() => storage);
    s.save("Computer Science", "Exercise 1", { correct: 1, total: 20 });
    s.save("Science", "Exercise 1", { correct: 2, total: 20 });
    s.save("__proto__", "constructor", { correct: 3, total: 10 });
    s.save("a/b", "c", { correct: 4, total: 10 });
    s.save("a", "b/c", { correct: 5, total: 10 });
    const next = store(() => storage);
    expect(
      [
        ["Computer Science", "Exercise 1"],
        ["Science", "Exercise 1"],
        ["__proto__", "constructor"],
        ["a/b", "c"],
        ["a", "b/c"],
      ].map(([l = "", e = ""]) => next.get(l, e)?.last.correct),
    ).toEqual([1, 2, 3, 4, 5]);
  });

  it("keep what another tab saved meanwhile", () => {
    const storage = fakeStorage();
    const one = store(() => storage);
    const two = store(() => storage);
    one.get("English", "Exercise 1");
    two.save("English", "Exercise 2", { correct: 9, total: 10 });
    one.save("English", "Exercise 1", { correct: 5, total: 10 });
    const next = store(() => storage);
    expect(next.get("English", "Exercise 1")?.last.correct).toBe(5);
    expect(next.get("English", "Exercise 2")?.last.correct).toBe(9);
  });

  it("count the exercises of a list that have one", () => {
    const storage = fakeStorage(undefined, '{"Battles":{"Exercise 3":[4,10]}}');
    const s = store(() => storage);
    expect(s.done("Battles")).toBe(1);
    s.save("Battles", "Exercise 1", { correct: 0, total: 10, complete: true });
    s.save("Battles", "Exercise 1", { correct: 2, total: 10 });
    // Checked early, with questions left unanswered: a score, but not done.
    s.save("Battles", "Exercise 2", { correct: 2, total: 10 });
    expect([s.done("Battles"), s.done("Sports"), s.done("Unknown")]).toEqual([2, 0, 0]);
    expect(s.get("Battles", "Exercise 2")?.done).toBe(false);
  });

  it("tell their subscribers about every save", () => {
    const s = store(() => fakeStorage());
    const listener = vi.fn();
    const stop = s.subscribe(listener);
    const v = s.version();
    s.save("Sports", "Exercise 1", { correct: 0, total: 10 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(s.version()).not.toBe(v);
    stop();
    s.save("Sports", "Exercise 1", { correct: 1, total: 10 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("scores kept by the second version", () => {
  it("are read as done, and move whole to the new key on the next save", () => {
    const v2 =
      '{"English":{"Exercise 1":{"best":9,"last":2,"total":10}},"Battles":{"Exercise 3":{"best":4,"last":4,"total":10}}}';
    const storage = fakeStorage(v2);
    const s = store(() => storage);
    expect(s.get("English", "Exercise 1")).toEqual({
      best: { correct: 9, total: 10 },
      last: { correct: 2, total: 10 },
      done: true,
    });
    expect(s.done("Battles")).toBe(1);
    s.save("English", "Exercise 2", { correct: 1, total: 10, complete: true });
    expect(stored(storage)).toEqual({
      English: {
        "Exercise 1": { best: 9, last: 2, total: 10, done: true },
        "Exercise 2": { best: 1, last: 1, total: 10, done: true },
      },
      Battles: { "Exercise 3": { best: 4, last: 4, total: 10, done: true } },
    });
    expect(storage.items.has(kScoresStorageKeyV2)).toBe(false);
    // An early check of a done exercise leaves it done.
    s.save("English", "Exercise 1", { correct: 1, total: 10 });
    expect(store(() => storage).get("English", "Exercise 1")?.done).toBe(true);
  });
});

describe("scores kept by the first version", () => {
  it("are read as both best and last, and move to the new key on the next save", () => {
    const storage = fakeStorage(undefined, '{"English":{"Exercise 1":[7,10],"Exercise 2":[3,10]}}');
    const s = store(() => storage);
    expect(s.get("English", "Exercise 1")).toEqual({
      best: { correct: 7, total: 10 },
      last: { correct: 7, total: 10 },
      done: true,
    });
    s.save("English", "Exercise 2", { correct: 1, total: 10 });
    expect(stored(storage)).toEqual({
      English: {
        "Exercise 1": { best: 7, last: 7, total: 10, done: true },
        "Exercise 2": { best: 3, last: 1, total: 10, done: true },
      },
    });
    expect(storage.items.has(kScoresStorageKeyV1)).toBe(false);
  });

  it("give way to the new key's value for the same exercise", () => {
    const s = store(() =>
      fakeStorage(
        '{"English":{"Exercise 1":{"best":9,"last":2,"total":10}}}',
        '{"English":{"Exercise 1":[5,10],"Exercise 2":[6,10]}}',
      ),
    );
    expect(s.get("English", "Exercise 1")?.best.correct).toBe(9);
    expect(s.get("English", "Exercise 2")?.best.correct).toBe(6);
  });
});

describe("scores of what the app no longer has are ignored and not written back", () => {
  it.each([
    ["a total that is not the question count", "v1", '{"English":{"Exercise 1":[5,9999]}}'],
    [
      "a total that is not the question count",
      "v2",
      '{"English":{"Exercise 1":{"best":5,"last":5,"total":20}}}',
    ],
    ["a list that no longer exists", "v1", '{"Old list":{"Exercise 1":[1,10]}}'],
    ["an exercise that no longer exists", "v1", '{"English":{"Exercise 99":[1,10]}}'],
    [
      "an exercise that no longer exists",
      "v2",
      '{"English":{"Exercise 99":{"best":1,"last":1,"total":10}}}',
    ],
  ])("%s (%s)", (_what, version, text) => {
    const storage = version === "v1" ? fakeStorage(undefined, text) : fakeStorage(text);
    const s = store(() => storage);
    expect(s.get("English", "Exercise 1")).toBeUndefined();
    expect(s.done("English")).toBe(0);
    s.save("English", "Exercise 2", { correct: 3, total: 10 });
    expect(stored(storage)).toEqual({
      English: { "Exercise 2": { best: 3, last: 3, total: 10, done: false } },
    });
  });

  it("a score the page would save with another total, or for another list, is not kept", () => {
    const storage = fakeStorage();
    const s = store(() => storage);
    s.save("English", "Exercise 1", { correct: 5, total: 20 });
    s.save("English", "Exercise 1", { correct: 11, total: 10 });
    s.save("Old list", "Exercise 1", { correct: 1, total: 10 });
    expect(s.get("English", "Exercise 1")).toBeUndefined();
    expect(storage.items.size).toBe(0);
  });
});

describe("unreadable stored scores count as none", () => {
  it.each([
    ["not JSON", "{7/10"],
    ["an array", '[{"best":7,"last":7,"total":10}]'],
    ["null", "null"],
    ["a number", "42"],
    ["a score where a list belongs", '{"English":{"best":7,"last":7,"total":10}}'],
    ["a text score", '{"English":{"Exercise 1":"7/10"}}'],
    ["the first version's shape under the new key", '{"English":{"Exercise 1":[7,10]}}'],
    ["more right than asked", '{"English":{"Exercise 1":{"best":11,"last":1,"total":10}}}'],
    ["a last score above the best", '{"English":{"Exercise 1":{"best":3,"last":4,"total":10}}}'],
    ["a negative score", '{"English":{"Exercise 1":{"best":2,"last":-1,"total":10}}}'],
    ["a fraction", '{"English":{"Exercise 1":{"best":1.5,"last":1,"total":10}}}'],
    ["a missing best", '{"English":{"Exercise 1":{"last":1,"total":10}}}'],
  ])("%s", (_what, text) => {
    const silent = quiet();
    const storage = fakeStorage(text);
    const s = store(() => storage);
    expect(s.get("English", "Exercise 1")).toBeUndefined();
    // The next save replaces it with a readable value.
    s.save("English", "Exercise 2", { correct: 3, total: 10 });
    expect(store(() => storage).get("English", "Exercise 2")?.last.correct).toBe(3);
    expect(stored(storage)).toEqual({
      English: { "Exercise 2": { best: 3, last: 3, total: 10, done: false } },
    });
    silent();
  });

  it.each([
    ["more right than asked", '{"English":{"Exercise 1":[11,10]}}'],
    ["a fraction", '{"English":{"Exercise 1":[1.5,10]}}'],
    ["three numbers", '{"English":{"Exercise 1":[1,10,3]}}'],
    ["not JSON", "{7/10"],
  ])("under the first key: %s", (_what, text) => {
    const silent = quiet();
    expect(store(() => fakeStorage(undefined, text)).get("English", "Exercise 1")).toBeUndefined();
    silent();
  });

  it("an unreadable entry does not hide its readable neighbours", () => {
    const s = store(() =>
      fakeStorage(
        '{"English":{"Exercise 1":"x","Exercise 2":{"best":6,"last":6,"total":10}},"Sports":7}',
      ),
    );
    expect(s.get("English", "Exercise 1")).toBeUndefined();
    expect(s.get("English", "Exercise 2")?.best).toEqual({ correct: 6, total: 10 });
  });
});

describe("storage that cannot be used", () => {
  const cases: Array<[string, () => ReturnType<typeof fakeStorage> | undefined]> = [
    ["no storage at all", () => undefined],
    [
      "storage whose very access throws",
      () => {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    ],
    [
      "storage that refuses reads and writes",
      (() => {
        const s = fakeStorage();
        s.fail.get = true;
        s.fail.set = true;
        return () => s;
      })(),
    ],
  ];

  it.each(cases)("%s: scores last the session, silently", (_what, access) => {
    const silent = quiet();
    const s = store(access);
    expect(s.get("Battles", "Exercise 1")).toBeUndefined();
    s.save("Battles", "Exercise 1", { correct: 8, total: 10 });
    s.save("Battles", "Exercise 2", { correct: 2, total: 10 });
    expect(s.get("Battles", "Exercise 1")?.last).toEqual({ correct: 8, total: 10 });
    expect(s.get("Battles", "Exercise 2")?.last).toEqual({ correct: 2, total: 10 });
    expect(store(access).get("Battles", "Exercise 1")).toBeUndefined();
    silent();
  });

  it("full storage keeps what it held and this session's new score", () => {
    const silent = quiet();
    const storage = fakeStorage('{"Battles":{"Exercise 1":{"best":1,"last":1,"total":10}}}');
    storage.fail.set = true;
    const s = store(() => storage);
    s.save("Battles", "Exercise 2", { correct: 2, total: 10 });
    s.save("Battles", "Exercise 3", { correct: 3, total: 10 });
    expect(s.get("Battles", "Exercise 1")?.last.correct).toBe(1);
    expect(s.get("Battles", "Exercise 2")?.last.correct).toBe(2);
    expect(s.get("Battles", "Exercise 3")?.last.correct).toBe(3);
    expect(store(() => storage).get("Battles", "Exercise 2")).toBeUndefined();
    silent();
  });
});
