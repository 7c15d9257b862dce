/*
 * Checks the review list in two layers: `afterAnswer` as a pure rule, then `MistakesStore`, which
 * applies it to stored entries. Times are passed in as numbers, so waits of days need no fake
 * clock. Question references carry a hash, and the store tests use it to show that an entry stops
 * counting once its question is edited. Where a test must prove that something was saved, it reads
 * the storage itself or opens a second store on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  afterAnswer,
  boxIntervals,
  current,
  isDue,
  kMistakesStorageKey,
  type MistakeEntry,
  MistakesStore,
} from "./mistakes.ts";
import { type QuestionRef, questionsOf, refId } from "./question_identity.ts";
import { exercise, question } from "./testing/exercise_fixture.ts";
import { fakeStorage } from "./testing/fake_storage.ts";

const day = 24 * 60 * 60 * 1000;
const ref = (number: number, hash = `h${number}`): QuestionRef => ({
  list: "Pak Study",
  exercise: "Exercise 2",
  number,
  hash,
});
/**
 * Due at 0, long before the `now` of the rule's table, so a due time that was not renewed would
 * show up as a large negative number of days.
 */
const entry = (box: 1 | 2 | 3, kept = false, missed = true): MistakeEntry => ({
  ...ref(7),
  box,
  due: 0,
  missed,
  kept,
});

describe("the Leitner rule", () => {
  const now = 1_000 * day;
  it.each([
    // [before, right, after: box and days until due, or off the list]
    ["not listed, wrong", undefined, false, { box: 1, days: 0 }],
    ["not listed, right", undefined, true, "off"],
    ["box 1, right", entry(1), true, { box: 2, days: 2 }],
    ["box 2, right", entry(2), true, { box: 3, days: 7 }],
    ["box 3, right", entry(3), true, "off"],
    ["box 1, wrong", entry(1), false, { box: 1, days: 0 }],
    ["box 2, wrong", entry(2), false, { box: 1, days: 0 }],
    ["box 3, wrong", entry(3), false, { box: 1, days: 0 }],
    ["kept, box 3, right", entry(3, true), true, { box: 3, days: 7 }],
    ["kept, box 2, wrong", entry(2, true), false, { box: 1, days: 0 }],
  ] as const)("%s", (_, before, right, expected) => {
    // The due time is turned back into days from `now`: box 2 answered right gives box 3 and `now
    // + 7 * day`, so 7.
    const after = afterAnswer(before, ref(7), right, now);
    if (expected === "off") expect(after).toBeUndefined();
    else expect(after && { box: after.box, days: (after.due - now) / day }).toEqual(expected);
    // A wrong answer builds the entry anew from the reference, so the kept mark has to be carried
    // over explicitly.
    if (after && before?.kept) expect(after.kept).toBe(true);
  });

  it("boxes 2 and 3 wait 2 and 7 days; a question is due from that moment on", () => {
    expect(boxIntervals).toEqual({ 1: 0, 2: 2 * day, 3: 7 * day });
    const e = afterAnswer(entry(1), ref(7), true, 0) as MistakeEntry;
    // The due moment itself counts as due; one millisecond earlier does not.
    expect([isDue(e, 2 * day - 1), isDue(e, 2 * day)]).toEqual([false, true]);
  });
});

describe("the mistakes list", () => {
  /** One device's storage, new for each test. */
  const storage = (() => {
    let st = fakeStorage();
    // `reset` sits on the getter function itself, so `storage` can be handed straight to a store
    // and still be renewed between tests.
    return Object.assign(() => st, { reset: () => (st = fakeStorage()) });
  })();
  beforeEach(() => storage.reset());
  const questions = questionsOf(
    "Pak Study",
    exercise("Exercise 2", [question(1, 0), question(2, 1), question(3, 2), question(4, 3)]),
  ) as NonNullable<ReturnType<typeof questionsOf>>;

  it.each([
    [
      "wrong ones, and unanswered ones when half were answered",
      [1, 1, undefined, undefined],
      [1, 3, 4],
    ],
    [
      "only wrong ones when fewer than half were answered",
      [1, undefined, undefined, undefined],
      [1],
    ],
    ["nothing when all were right", [0, 1, 2, 3], []],
  ] as const)("a reveal adds the %s", (_, chosen, listed) => {
    const s = new MistakesStore(storage);
    // With two of four answered, 2 * 2 >= 4 holds, so questions 3 and 4 join the wrong question 1.
    // With one answered, 1 * 2 < 4 and only the wrong one is listed.
    s.fromReveal(questions, chosen, 5);
    expect(s.entries().map((e) => e.number)).toEqual(listed);
    expect(s.entries().every((e) => e.box === 1 && e.due === 5 && e.missed)).toBe(true);
  });

  it("a round's right answers move a question on, and off at the end", () => {
    const st = fakeStorage();
    const s = new MistakesStore(() => st);
    const q = questions[0] as QuestionRef;
    s.addMissed([q], 0);
    s.answered(q, true, 0);
    expect(s.get(q)?.box).toBe(2);
    s.answered(q, true, 2 * day);
    expect(s.get(q)?.box).toBe(3);
    // Day 9 is day 2 plus the 7 days of box 3. The rule takes the answer whenever it comes; due
    // times are for the caller to check with `isDue`.
    s.answered(q, true, 9 * day);
    expect(s.get(q)).toBeUndefined();
    // Removing the last entry leaves an empty object in storage, not an absent key.
    expect(JSON.parse(st.items.get(kMistakesStorageKey) ?? "")).toEqual({});
  });

  it("keeps a question by hand until released, whatever the boxes say", () => {
    const s = new MistakesStore(storage);
    const [a, b] = questions as readonly QuestionRef[] as [QuestionRef, QuestionRef];
    s.keep(a, true, 0);
    // Keeping a question that was not listed creates an entry in box 1 that is not a mistake.
    expect(s.get(a)).toMatchObject({ kept: true, missed: false, box: 1 });
    s.answered(a, true, 0);
    s.answered(a, true, 0);
    // The third right answer would take an unkept question off the list; a kept one stays in box
    // 3.
    s.answered(a, true, 0);
    expect(s.get(a)?.kept).toBe(true);
    s.keep(a, false, 0);
    // With `missed` false, nothing else holds the entry once it is released, so it is deleted.
    expect(s.get(a)).toBeUndefined();
    // Released, a mistake stays a mistake.
    s.addMissed([b], 0);
    s.keep(b, true, 0);
    s.keep(b, false, 0);
    expect(s.get(b)).toMatchObject({ missed: true, kept: false });
  });

  it("an entry whose question changed counts for nothing, and is dropped", () => {
    const st = fakeStorage();
    const s = new MistakesStore(() => st);
    s.addMissed(questions.slice(0, 3), 0);
    const edited = questionsOf(
      "Pak Study",
      exercise("Exercise 2", [
        question(1, 0),
        { ...question(2, 1), text: "Reworded?" },
        question(3, 2),
      ]),
    );
    // Question numbers start at 1 and array indexes at 0.
    const lookup = (r: QuestionRef) => edited?.[r.number - 1];
    const kept = current(s.entries(), lookup);
    expect(kept.map((e) => e.number)).toEqual([1, 3]);
    // Stale entries are passed with their old hash, and `dropStale` deletes only where the stored
    // hash still matches, so a newer entry under the same id would survive.
    s.dropStale(s.entries().filter((e) => !kept.includes(e)));
    expect(new MistakesStore(() => st).entries().map((e) => e.number)).toEqual([1, 3]);
    // The edited question answered wrong again is a new entry, not the old one moved.
    const changed = edited?.[1] as QuestionRef;
    expect(s.get(changed)).toBeUndefined();
  });

  it("reads only well-formed entries filed under their own name", () => {
    const good = { ...ref(1), box: 2, due: 9, missed: true, kept: false };
    // Among the refused entries, box 4 does not exist, one is neither missed nor kept and so has
    // no reason to be listed, and one describes question 4 but is filed under the id of question
    // 9.
    const text = JSON.stringify({
      [refId(ref(1))]: good,
      [refId(ref(2))]: { ...ref(2), box: 4, due: 1, missed: true, kept: false },
      [refId(ref(3))]: { ...ref(3), box: 1, due: 1, missed: false, kept: false },
      [refId(ref(9))]: { ...ref(4), box: 1, due: 1, missed: true, kept: false },
      __proto__: { ...ref(5), box: 1, due: 1, missed: true, kept: false },
      junk: "x",
    });
    const s = new MistakesStore(() => fakeStorage({ [kMistakesStorageKey]: text }));
    expect(s.entries()).toEqual([good]);
  });
});
