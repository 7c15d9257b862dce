/*
 * Runs the paper store over an in-memory storage whose reads and writes can be made to fail. A
 * second store made over the same storage plays the part of a restarted app or another tab, so
 * what it returns must have come through storage. The cases cover the round trip, malformed text,
 * storage that is full or blocked, and two tabs writing the same paper or the same history.
 */
import { describe, expect, it } from "vitest";
import { kScoresStorageKey } from "../../screens/practice/scores.ts";
import { fakeStorage as memoryStorage } from "../testing/fake_storage.ts";
import { choose, newPaper, type Paper, submit, toggleFlag } from "./paper.ts";
import {
  kHistoryLength,
  kPaperHistoryStorageKey,
  kPaperStorageKey,
  paperStore,
} from "./paper_store.ts";
import type { PaperSummary } from "./stored.ts";

const t0 = 1_700_000_000_000;

/**
 * The id is built from the start time and the seed, so every call with the default time gives the
 * same paper as far as the store can tell. Tests rely on this to save a later state of one paper.
 */
const paper = (now = t0): Paper =>
  newPaper({
    seed: 5,
    durationMs: 25 * 60_000,
    areas: ["Science"],
    questions: [1, 2, 3].map((number) => ({
      area: "Science",
      list: "Science",
      exercise: "Exercise 1",
      number,
      hash: `h${number}`,
    })),
    now,
  });
const answered = (p: Paper, q: number, o: number) =>
  choose(p, (c) => {
    // A copy is needed because choose takes the same array back as no change, and writing into the
    // original would alter the earlier paper too.
    const next = [...c];
    next[q] = o;
    return next;
  });

/** A paper as stored: under its id. */
const keyed = (value: Record<string, unknown>) => JSON.stringify({ [paper().id]: value });

/**
 * Only the id and the time vary, the two values the history tests depend on.
 */
const summary = (id: string, at: number): PaperSummary => ({
  id,
  at,
  right: 3,
  total: 5,
  usedMs: 60_000,
  durationMs: 300_000,
  by: "student",
  byArea: [{ area: "Science", right: 3, total: 5 }],
});

describe("the paper store", () => {
  it("keeps every choice and flag through a restart, and touches no other key", () => {
    const storage = memoryStorage({ [kScoresStorageKey]: '{"x":1}', other: "keep" });
    const p = toggleFlag(answered(paper(), 2, 3), 0);
    expect(paperStore(() => storage).save(p).kept).toBe(true);
    // A new store has no memory of the save, so this paper was read back from storage.
    const back = paperStore(() => storage).latest();
    expect(back).toEqual(p);
    // JSON writes an undefined array item as null, so an unanswered question has to come back as
    // undefined for this to hold.
    expect(back?.choices).toEqual([undefined, undefined, 3]);
    expect(storage.items.get(kScoresStorageKey)).toBe('{"x":1}');
    expect(storage.items.get("other")).toBe("keep");
    // The full list of keys shows that saving added the paper's key and nothing else.
    expect([...storage.items.keys()].sort()).toEqual(
      [kScoresStorageKey, "other", kPaperStorageKey].sort(),
    );
  });

  it.each([
    ["not JSON", "{"],
    ["a number", "7"],
    ["null", "null"],
    ["an array", "[]"],
    ["a prototype key", '{"__proto__":{"id":"x"}}'],
    ["no questions", keyed({ ...paper(), questions: [] })],
    [
      "a question without a hash",
      JSON.stringify({
        ...paper(),
        questions: [{ area: "A", list: "A", exercise: "E", number: 1 }],
      }),
    ],
    ["a negative start", keyed({ ...paper(), clock: { startedAt: -1, lastSeen: 0, adMs: 0 } })],
    ["a submission of another shape", keyed({ ...paper(), submitted: { at: 1 } })],
    ["more choices than questions", keyed({ ...paper(), choices: [0, 1, 2, 3] })],
  ])("reads %s as no paper, and writes over it", (_, text) => {
    const storage = memoryStorage({ [kPaperStorageKey]: text });
    const store = paperStore(() => storage);
    expect(store.latest()).toBeUndefined();
    // Unreadable text must not block the key: the next save is kept and can be read back.
    expect(store.save(paper()).kept).toBe(true);
    expect(store.latest()?.id).toBe(paper().id);
  });

  it("reads a choice that is not an option as no choice", () => {
    // With 7 and the string "1" dropped and 2 kept, one bad choice costs only that answer and not
    // the whole paper.
    const text = keyed({ ...paper(), choices: [7, "1", 2] });
    expect(paperStore(() => memoryStorage({ [kPaperStorageKey]: text })).latest()?.choices).toEqual(
      [undefined, undefined, 2],
    );
  });

  it("with storage full, keeps the paper for the session and says it was not kept", () => {
    const storage = memoryStorage();
    storage.fail.set = true;
    const store = paperStore(() => storage);
    const first = store.save(paper());
    expect(first.kept).toBe(false);
    const later = answered(paper(), 1, 2);
    store.save(later);
    // The second save replaces the first in the session's memory, though neither reached storage.
    expect(store.latest()).toEqual(later);
    expect(storage.items.size).toBe(0);
  });

  it("with storage full after a first write, still shows this session's newer choices", () => {
    const storage = memoryStorage();
    const store = paperStore(() => storage);
    store.save(paper());
    storage.fail.set = true;
    const later = answered(paper(), 0, 1);
    expect(store.save(later).kept).toBe(false);
    // Storage still holds the first, unanswered copy and can be read, so the store has to prefer
    // the session's newer paper over it.
    expect(store.latest()).toEqual(later);
  });

  it("with storage blocked (reading it throws), works for the session without throwing", () => {
    const storage = memoryStorage();
    storage.fail.get = true;
    storage.fail.set = true;
    const store = paperStore(() => storage);
    expect(store.latest()).toBeUndefined();
    expect(store.save(paper()).kept).toBe(false);
    expect(store.latest()?.id).toBe(paper().id);
    store.record(summary("a", 1));
    // The history falls back to the session's memory in the same way as the paper.
    expect(store.history().map((s) => s.id)).toEqual(["a"]);
  });

  it("never undoes another tab's submission of the same paper", () => {
    const storage = memoryStorage();
    const tabA = paperStore(() => storage);
    const tabB = paperStore(() => storage);
    tabA.save(paper());
    const submitted = submit(paper(), t0 + 1000, "student");
    tabB.save(submitted);
    // Tab A still has the paper open and tries to save an answer. The save gives back the
    // submitted paper instead, without that answer, so a caller should go on with the returned
    // paper and not the one it passed in.
    const { paper: kept } = tabA.save(answered(paper(), 0, 1));
    expect(kept).toEqual(submitted);
    expect(tabA.latest()).toEqual(submitted);
  });

  it("keeps the last ten results, newest first, each paper once, merged across tabs", () => {
    // The history starts with entries that are not valid summaries; none of them may turn up in
    // the result or take up a place.
    const storage = memoryStorage({ [kPaperHistoryStorageKey]: '[{"id":1}, "junk"]' });
    const tabA = paperStore(() => storage);
    const tabB = paperStore(() => storage);
    for (let i = 0; i < 6; i++) tabA.record(summary(`a${i}`, t0 + i * 2));
    // The b results are all recorded after the a results but their times fall in between, so the
    // expected order b5, a5, b4 comes from the times and not from the order of recording.
    for (let i = 0; i < 6; i++) tabB.record(summary(`b${i}`, t0 + i * 2 + 1));
    // Recording b5 again must not add a second entry. Twelve different results remain, and the
    // limit of ten drops the two oldest, a0 and b0.
    tabB.record(summary("b5", t0 + 11));
    const ids = paperStore(() => storage)
      .history()
      .map((s) => s.id);
    expect(ids).toHaveLength(kHistoryLength);
    expect(ids.slice(0, 3)).toEqual(["b5", "a5", "b4"]);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
