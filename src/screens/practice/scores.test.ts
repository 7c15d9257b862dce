import { afterEach, describe, expect, it, vi } from "vitest";
import { kScoresStorageKey, scoreStore } from "./scores.ts";

/** A Storage-like map; `fail` makes the named access throw as browsers do. */
function fakeStorage(initial?: string) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(kScoresStorageKey, initial);
  const fail = { get: false, set: false };
  return {
    items,
    fail,
    getItem(k: string) {
      if (fail.get) throw new DOMException("The operation is insecure.", "SecurityError");
      return items.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      if (fail.set) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      items.set(k, v);
    },
  };
}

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
  it("are read back by the next start, the last one winning", () => {
    const storage = fakeStorage();
    const first = scoreStore(() => storage);
    first.save("Computer Science", "Exercise 3", { correct: 4, total: 20 });
    first.save("Computer Science", "Exercise 3", { correct: 17, total: 20 });
    const next = scoreStore(() => storage);
    expect(next.get("Computer Science", "Exercise 3")).toEqual({ correct: 17, total: 20 });
    expect(next.get("Computer Science", "Exercise 4")).toBeUndefined();
  });

  it("keep lists apart, whatever their titles hold", () => {
    const storage = fakeStorage();
    const s = scoreStore(() => storage);
    s.save("Computer Science", "Exercise 1", { correct: 1, total: 20 });
    s.save("Science", "Exercise 1", { correct: 2, total: 20 });
    s.save("__proto__", "constructor", { correct: 3, total: 10 });
    s.save("a/b", "c", { correct: 4, total: 10 });
    s.save("a", "b/c", { correct: 5, total: 10 });
    const next = scoreStore(() => storage);
    expect(
      [
        ["Computer Science", "Exercise 1"],
        ["Science", "Exercise 1"],
        ["__proto__", "constructor"],
        ["a/b", "c"],
        ["a", "b/c"],
      ].map(([l = "", e = ""]) => next.get(l, e)?.correct),
    ).toEqual([1, 2, 3, 4, 5]);
  });

  it("keep what another tab saved meanwhile", () => {
    const storage = fakeStorage();
    const one = scoreStore(() => storage);
    const two = scoreStore(() => storage);
    one.get("English", "Exercise 1");
    two.save("English", "Exercise 2", { correct: 9, total: 10 });
    one.save("English", "Exercise 1", { correct: 5, total: 10 });
    const next = scoreStore(() => storage);
    expect(next.get("English", "Exercise 1")?.correct).toBe(5);
    expect(next.get("English", "Exercise 2")?.correct).toBe(9);
  });

  it("tell their subscribers about every save", () => {
    const s = scoreStore(() => fakeStorage());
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

describe("unreadable stored scores count as none", () => {
  it.each([
    ["not JSON", "{7/10"],
    ["an array", "[[7,10]]"],
    ["null", "null"],
    ["a number", "42"],
    ["a score where a list belongs", '{"English":[7,10]}'],
    ["a text score", '{"English":{"Exercise 1":"7/10"}}'],
    ["more right than asked", '{"English":{"Exercise 1":[11,10]}}'],
    ["a negative score", '{"English":{"Exercise 1":[-1,10]}}'],
    ["no questions", '{"English":{"Exercise 1":[0,0]}}'],
    ["a fraction", '{"English":{"Exercise 1":[1.5,10]}}'],
    ["three numbers", '{"English":{"Exercise 1":[1,2,3]}}'],
  ])("%s", (_what, text) => {
    const silent = quiet();
    const storage = fakeStorage(text);
    const s = scoreStore(() => storage);
    expect(s.get("English", "Exercise 1")).toBeUndefined();
    // The next save replaces it with a readable value.
    s.save("English", "Exercise 2", { correct: 3, total: 10 });
    expect(scoreStore(() => storage).get("English", "Exercise 2")?.correct).toBe(3);
    silent();
  });

  it("an unreadable entry does not hide its readable neighbours", () => {
    const s = scoreStore(() =>
      fakeStorage('{"English":{"Exercise 1":"x","Exercise 2":[6,10]},"Sports":7}'),
    );
    expect(s.get("English", "Exercise 1")).toBeUndefined();
    expect(s.get("English", "Exercise 2")).toEqual({ correct: 6, total: 10 });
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
    const s = scoreStore(access);
    expect(s.get("Battles", "Exercise 1")).toBeUndefined();
    s.save("Battles", "Exercise 1", { correct: 8, total: 10 });
    s.save("Battles", "Exercise 2", { correct: 2, total: 10 });
    expect(s.get("Battles", "Exercise 1")).toEqual({ correct: 8, total: 10 });
    expect(s.get("Battles", "Exercise 2")).toEqual({ correct: 2, total: 10 });
    expect(scoreStore(access).get("Battles", "Exercise 1")).toBeUndefined();
    silent();
  });

  it("full storage keeps what it held and this session's new score", () => {
    const silent = quiet();
    const storage = fakeStorage('{"Battles":{"Exercise 1":[1,10]}}');
    storage.fail.set = true;
    const s = scoreStore(() => storage);
    s.save("Battles", "Exercise 2", { correct: 2, total: 10 });
    s.save("Battles", "Exercise 3", { correct: 3, total: 10 });
    expect(s.get("Battles", "Exercise 1")?.correct).toBe(1);
    expect(s.get("Battles", "Exercise 2")?.correct).toBe(2);
    expect(s.get("Battles", "Exercise 3")?.correct).toBe(3);
    expect(scoreStore(() => storage).get("Battles", "Exercise 2")).toBeUndefined();
    silent();
  });
});
