import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSources } from "../../../scripts/content/catalogues.ts";
import { parseQuestions } from "../../../scripts/content/parse.ts";
import { exerciseMarkup } from "../../../scripts/content/render.ts";
import {
  answerKeyOf,
  hasChoice,
  kDoubleTapMs,
  parseAnswerKey,
  setChoice,
  type Tap,
  tally,
  tapChoice,
  toggleChoice,
} from "./answer_key.ts";
import { practiceLists } from "./practice_lists.ts";
import type { ExerciseRecord } from "./records.ts";

const root = resolve(import.meta.dirname, "../../..");
const exerciseSources = contentSources.flatMap((s) => (s.kind === "exercises" ? [s] : []));

describe("answer key of the shipped content", () => {
  it("every catalogue of exercises is a practice list", () => {
    expect(Object.keys(practiceLists).sort()).toEqual(exerciseSources.map((s) => s.global).sort());
  });

  it.each(exerciseSources.map((s) => [s.global, s] as const))(
    "%s: each question's key is the option its author marked",
    async (_g, s) => {
      const authored = parseQuestions(
        s.source,
        readFileSync(resolve(root, "content", s.source), "utf8"),
        true,
      );
      const module = (await import(resolve(root, s.out))) as Record<string, unknown>;
      const records = module[s.global] as readonly ExerciseRecord[];
      expect(records).toHaveLength(authored.length);
      records.forEach((record, i) => {
        const key = parseAnswerKey(record.answers);
        expect(key, record.title).toEqual(authored[i]?.questions.map((q) => q.correct));
        expect(key).toHaveLength(record.questions.split("<table").length - 1);
        // The question rendition gives nothing away.
        expect(parseAnswerKey(record.questions)).toBeUndefined();
      });
      // Scores are checked against these counts: a mismatch would keep none.
      const list = practiceLists[s.global as keyof typeof practiceLists];
      expect([...list.exercises]).toEqual(
        records.map((r) => [r.title, parseAnswerKey(r.answers)?.length]),
      );
    },
  );
});

describe("parseAnswerKey", () => {
  const exercise = (correct: number[]) => ({
    number: 1,
    line: 1,
    questions: correct.map((c, i) => ({
      number: i + 1,
      text: `Question ${i + 1}?`,
      options: ["w", "x", "y", "z"],
      correct: c,
      line: i + 2,
    })),
  });
  const good = exerciseMarkup(exercise([2, 0, 3]), true);

  it("reads one index per table, in order", () => {
    expect(parseAnswerKey(good)).toEqual([2, 0, 3]);
  });

  it.each([
    ["no table at all", ""],
    ["a table with no highlight", good.replace(' style="background-color: #6FDA44;"', "")],
    [
      "a table with two highlights",
      good.replace("<td>", '<td style="background-color: #6FDA44;">'),
    ],
    ["a highlighted header cell", good.replace("<th>", '<th style="background-color: #6FDA44;">')],
    ["a table with three options", good.replace(/<tr>\s*<td>[^<]*<\/td>\s*<\/tr>/, "")],
    ["a table with a fifth option", good.replace("</table>", "<tr><td>e) v</td></tr></table>")],
    ["a table without a question", good.replace(/<th>[^<]*<\/th>/, "")],
  ])("gives no key for %s", (_what, markup) => {
    expect(parseAnswerKey(markup)).toBeUndefined();
  });

  it("accepts the highlight however it is spaced or cased", () => {
    const loose = good.replaceAll(
      ' style="background-color: #6FDA44;"',
      " style='BACKGROUND-COLOR:#6fda44'",
    );
    expect(parseAnswerKey(loose)).toEqual([2, 0, 3]);
  });

  it("parses a record once and keeps the result with it", () => {
    const record = { title: "Exercise 1", questions: "", answers: good };
    const key = answerKeyOf(record);
    expect(answerKeyOf(record)).toBe(key);
    expect(answerKeyOf({ ...record, answers: "" })).toBeUndefined();
  });
});

describe("choices and score", () => {
  it("a tap chooses, another tap moves, a tap on the chosen one clears", () => {
    let c = toggleChoice([], 1, 2);
    expect(c).toEqual([undefined, 2]);
    c = toggleChoice(c, 1, 3);
    expect(c).toEqual([undefined, 3]);
    c = toggleChoice(c, 1, 3);
    expect(hasChoice(c)).toBe(false);
  });

  it("moving with the keys always chooses and never clears", () => {
    const c = setChoice([0], 0, 1);
    expect(c).toEqual([1]);
    expect(setChoice(c, 0, 1)).toBe(c);
  });

  it("a second tap within the double-tap window keeps the choice; a later one clears it", () => {
    const tap = (option: number, at: number): Tap => ({ question: 0, option, at });
    const first = tap(2, 1000);
    const chosen = tapChoice([], first);
    expect(chosen).toEqual([2]);
    // [second tap, the tap that chose, expected]
    const cases: Array<[Tap, Tap | undefined, (number | undefined)[]]> = [
      [tap(2, 1000 + 30), first, [2]],
      [tap(2, 1000 + kDoubleTapMs - 1), first, [2]],
      [tap(2, 1000 + kDoubleTapMs), first, [undefined]],
      // Another option moves the choice at once.
      [tap(1, 1000 + 30), first, [1]],
      // Chosen by keyboard, not by a tap: a tap clears it.
      [tap(2, 1000 + 30), undefined, [undefined]],
      [{ question: 1, option: 2, at: 1030 }, first, [2, 2]],
    ];
    for (const [second, choosing, expected] of cases)
      expect(tapChoice(chosen, second, choosing), JSON.stringify(second)).toEqual(expected);
  });

  it("tallies right, wrong and unanswered questions", () => {
    const key = [2, 0, 3, 1];
    expect(tally(key, [])).toEqual({ right: 0, wrong: 0, unanswered: 4, total: 4 });
    expect(tally(key, [2, 1, undefined, 1])).toEqual({
      right: 2,
      wrong: 1,
      unanswered: 1,
      total: 4,
    });
    expect(tally(key, [2, 0, 3, 1])).toEqual({ right: 4, wrong: 0, unanswered: 0, total: 4 });
  });
});
