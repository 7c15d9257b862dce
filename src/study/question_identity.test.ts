/*
 * Checks that a question's hash follows its content and not its place, and that copies are found
 * by full content. Small made-up exercises are parsed by `questionsOf`, and the resulting
 * questions go on to the hashing and copy functions. The last case runs the same parsing over the
 * whole shipped catalogue.
 */
import { describe, expect, it } from "vitest";
import {
  exerciseHash,
  questionsOf,
  refId,
  withoutCopies,
  wordForWordCopies,
} from "./question_identity.ts";
import { exercise, question } from "./testing/exercise_fixture.ts";
import { allCatalogueRecords } from "./testing/shipped.ts";

describe("question identity", () => {
  const before = exercise("Exercise 2", [question(1), question(2), question(3)]);
  // A failed parse becomes an empty list, which the first comparison of ids then reports.
  const qs = questionsOf("Pak Study", before) ?? [];

  it("names each question by list, exercise and number, and reads its parts", () => {
    expect(qs.map(refId)).toEqual([1, 2, 3].map((n) => `Pak Study\u001fExercise 2\u001f${n}`));
    // Answers are indexes from 0, so 2 is option c.
    expect(qs[1]).toMatchObject({
      text: "Question about thing 2?",
      options: ["a) Alpha 2", "b) Beta 2", "c) Gamma 2", "d) Delta 2"],
      answer: 2,
    });
    expect(qs[1]?.answerTable).toContain('#6FDA44;">c) Gamma 2');
    // The colour that marks the right option must stay out of the table shown while asking.
    expect(qs[1]?.questionTable).not.toContain("#6FDA44");
    expect(qs.every((q) => /^[0-9a-z]{1,8}$/.test(q.hash))).toBe(true);
  });

  it("a content edit changes the hash of the edited question only", () => {
    // Each edit changes one of the three hashed parts: text, options or answer.
    const edits = {
      text: { ...question(2), text: "Question about thing 2, reworded?" },
      option: { ...question(2), options: ["Alpha 2", "Beta 2", "Gamma 2", "Epsilon 2"] as const },
      key: question(2, 1),
    };
    for (const [what, edited] of Object.entries(edits)) {
      const after = questionsOf(
        "Pak Study",
        exercise("Exercise 2", [question(1), edited, question(3)]),
      );
      // Old and new questions are paired by number; only the middle one may differ.
      expect(
        after?.map((q) => q.hash === qs[q.number - 1]?.hash),
        what,
      ).toEqual([true, false, true]);
      expect(exerciseHash(after ?? [])).not.toBe(exerciseHash(qs));
    }
    // Renumbered (a question inserted before it), the same question keeps its hash.
    const moved = questionsOf("Pak Study", exercise("Exercise 2", [question(9), question(1)]));
    // The question is now number 2 but hashes as before, since its number is not part of the
    // hashed content.
    expect(moved?.[1]?.hash).toBe(qs[0]?.hash);
  });

  it("offers nothing for a markup it cannot key", () => {
    // The table counts still agree, so the refusal comes from the answer key. The spread makes a
    // new record, which the cache kept per record has not seen.
    expect(questionsOf("Pak Study", { ...before, answers: before.questions })).toBeUndefined();
  });

  it("finds word-for-word copies, and keeps the first of each in a round", () => {
    const a = questionsOf("Science", exercise("Exercise 1", [question(1), question(2)])) ?? [];
    const b = questionsOf("Pak Study", exercise("Exercise 4", [question(5), question(1)])) ?? [];
    const copies = wordForWordCopies([...a, ...b]);
    // Groups of one are left out, so questions 2 and 5 do not appear.
    expect(copies.map((g) => g.map(refId))).toEqual([
      ["Science\u001fExercise 1\u001f1", "Pak Study\u001fExercise 4\u001f2"],
    ]);
    // The input is numbered 1, 2, 1, 2, and the last is the copy that goes.
    expect(withoutCopies([...a, ...b]).map((q) => q.number)).toEqual([1, 2, 1]);
    // Same text, another answer: a different question.
    const c = questionsOf("Sports", exercise("Exercise 1", [question(1, 3)])) ?? [];
    expect(wordForWordCopies([...a, ...c])).toEqual([]);
  });

  it("every shipped exercise keys, with no hash shared inside one exercise", async () => {
    const records = await allCatalogueRecords();
    for (const { list, record } of records) {
      const questions = questionsOf(list, record);
      expect(questions, `${list} ${record.title}`).toBeDefined();
      // A repeated question or a hash collision within one exercise would make the set smaller
      // than the list.
      expect(new Set(questions?.map((q) => q.hash)).size).toBe(questions?.length);
    }
  });
});
