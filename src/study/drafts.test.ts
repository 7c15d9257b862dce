/*
 * Runs `DraftStore` over a fake storage, using a second store on the same storage to show what was
 * really written rather than held in memory. It covers reopening by question hash, the writer's
 * delayed saving, and stored values that must be refused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DraftStore, draftCoalesceMs, kDraftsStorageKey } from "./drafts.ts";
import { fakeStorage } from "./testing/fake_storage.ts";

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
});

describe("drafts", () => {
  it("continue where the student left, and are dropped once, saying so, when the questions changed", () => {
    const st = fakeStorage();
    new DraftStore(() => st).save("Science", "Exercise 1", "h1", [2, undefined, 0]);
    const next = new DraftStore(() => st);
    expect(next.open("Science", "Exercise 1", "h1")).toEqual([2, undefined, 0]);
    expect(next.answered("Science", "Exercise 1", "h1")).toBe(2);
    // Counting under another hash gives 0 but leaves the draft in place; only `open` drops it, so
    // this must come first.
    expect(next.answered("Science", "Exercise 1", "h2")).toBe(0);
    expect(next.open("Science", "Exercise 1", "h2")).toBe("changed");
    expect(next.open("Science", "Exercise 1", "h2")).toBeUndefined();
    expect(JSON.parse(st.items.get(kDraftsStorageKey) ?? "")).toEqual({});
  });

  it("write choices made in a row once, and at once when flushed or emptied", () => {
    vi.useFakeTimers();
    const st = fakeStorage();
    const w = new DraftStore(() => st).writer("Science", "Exercise 1", "h1");
    w.write([1]);
    w.write([1, 2]);
    w.write([1, 2, 3]);
    expect(st.touched).toEqual([]);
    // Later writes do not restart the timer, so the wait counts from the first of the three and
    // only the latest choices are saved.
    vi.advanceTimersByTime(draftCoalesceMs);
    expect(st.touched).toHaveLength(1);
    w.write([1, 2, 0]);
    w.flush();
    expect(st.touched).toHaveLength(2);
    expect(new DraftStore(() => st).open("Science", "Exercise 1", "h1")).toEqual([1, 2, 0]);
    w.write([0]);
    // The empty write replaces the waiting `[0]` and flushes at once, which removes the stored
    // draft; advancing the clock then shows that no timer brings it back.
    w.write([]);
    vi.advanceTimersByTime(draftCoalesceMs);
    expect(new DraftStore(() => st).open("Science", "Exercise 1", "h1")).toBeUndefined();
  });

  it.each([
    ["choices out of range", { list: "S", exercise: "E", hash: "h", chosen: [4] }],
    ["no choice", { list: "S", exercise: "E", hash: "h", chosen: [null] }],
    ["another exercise's name", { list: "S", exercise: "F", hash: "h", chosen: [1] }],
    ["a text hash", { list: "S", exercise: "E", hash: 3, chosen: [1] }],
  ])("read %s as no draft", (_, value) => {
    // The key is the id for list S and exercise E, so the value naming exercise F fails on the
    // mismatch alone.
    const st = fakeStorage({ [kDraftsStorageKey]: JSON.stringify({ "S\u001fE": value }) });
    expect(new DraftStore(() => st).open("S", "E", "h")).toBeUndefined();
  });
});
