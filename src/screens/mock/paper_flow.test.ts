/*
 * Checks that finishing a paper scores it, records it and lists its missed questions, and that
 * doing so twice changes nothing more. It uses the real in-memory stores, so counts are taken
 * against what they held before.
 */
import { describe, expect, it } from "vitest";
import { mistakes } from "../../study/mistakes.ts";
import { newPaper, submit } from "../../study/paper/paper.ts";
import { papers } from "../../study/paper/paper_store.ts";
import { questionsOf } from "../../study/question_identity.ts";
import { exercise, question } from "../../study/testing/exercise_fixture.ts";
import type { AreaContent, AreaQuestion } from "./areas.ts";
import { finishPaper } from "./paper_flow.ts";

// Two exercises' worth of content; node has no localStorage, so the
// device's stores work in memory, as on a phone whose storage is blocked.
const content: AreaContent = new Map(
  [
    [
      "Science",
      exercise(
        "Exercise 1",
        [1, 2, 3].map((n) => question(n)),
      ),
    ],
    [
      "Pak Study",
      exercise(
        "Exercise 1",
        [4, 5].map((n) => question(n)),
      ),
    ],
  ].map(([area, record]) => [
    area as string,
    (questionsOf(area as string, record as never) ?? []).map(
      (q): AreaQuestion => ({ ...q, area: area as string }),
    ),
  ]),
);

describe("finishing a paper", () => {
  it("records its result and puts the wrong and unanswered on My mistakes, once", () => {
    const all = [...content.values()].flat();
    let paper = newPaper({
      seed: 1,
      durationMs: 5 * 60_000,
      areas: ["Pak Study", "Science"],
      questions: all.map(({ area, list, exercise, number, hash }) => ({
        area,
        list,
        exercise,
        number,
        hash,
      })),
      now: 1_000,
    });
    // Right, wrong, unanswered, right, wrong.
    const key = all.map((q) => q.answer);
    // One past the key, modulo 4, is always a different option: a key of 3 gives 0. Science holds
    // the first three questions, so it gets one right of three, and Pak Study one of two.
    const choices = [key[0], ((key[1] ?? 0) + 1) % 4, undefined, key[3], ((key[4] ?? 0) + 1) % 4];
    // Handed in 60 000 ms after the start at 1 000, well within the five minutes.
    paper = submit({ ...paper, choices }, 61_000, "student");
    const before = mistakes.entries().length;
    const result = finishPaper(paper, content);
    expect(result).toMatchObject({ right: 2, wrong: 2, unanswered: 1, total: 5 });
    expect(result.byArea).toEqual([
      { area: "Pak Study", right: 1, total: 2 },
      { area: "Science", right: 1, total: 3 },
    ]);
    // Two wrong and one unanswered; right answers add nothing.
    expect(mistakes.entries().length - before).toBe(3);
    // A second finish (another tab, a page that found it ended) adds nothing.
    const boxes = mistakes.entries().map((e) => e.due);
    // The paper's id is already in the history, so this call returns the result before it reaches
    // the mistakes. Comparing due times would also show an entry that was rescheduled, which a
    // count would miss.
    finishPaper(paper, content);
    expect(mistakes.entries().map((e) => e.due)).toEqual(boxes);
    expect(papers.history().filter((s) => s.id === paper.id)).toHaveLength(1);
    expect(papers.history()[0]).toMatchObject({ right: 2, total: 5, by: "student" });
  });
});
