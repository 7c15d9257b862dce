import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSources } from "../../../scripts/content/catalogues.ts";
import { parseQuestions } from "../../../scripts/content/parse.ts";
import { exerciseMarkup } from "../../../scripts/content/render.ts";
import { answerKeyOf, parseAnswerKey } from "./answer_key.ts";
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
