import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { type ContentSource, contentSources, type ExerciseCatalogue } from "./catalogues.ts";
import { generateAll, generateOne } from "./generate.ts";
import { highlightAttribute, tableStartTag } from "./render.ts";

const root = resolve(import.meta.dirname, "../..");
const tiny: ExerciseCatalogue = {
  kind: "exercises",
  source: "tiny.txt",
  out: "src/screens/tiny/tinyModel.ts",
  global: "tiny",
  recordType: "ComputerModel",
  questions: [2],
};
const q = (n: number, marked = "a") =>
  `${n}) Question ${n}?\n${["a", "b", "c", "d"].map((l) => `${l === marked ? "*" : ""}${l}) Option ${l}${n}`).join("\n")}\n`;
const good = `== Exercise 1\n\n${q(1)}\n${q(2, "c")}`;

describe("content generator", () => {
  it("writes the exact markup grammar for both renditions", () => {
    const text = generateOne({ ...tiny, questions: [1] }, `== Exercise 1\n${q(1, "b")}`).text;
    const record = text.match(/questions: ("(?:[^"\\]|\\.)*"),\n\s*answers: ("(?:[^"\\]|\\.)*")/);
    const [questions, answers] = [JSON.parse(record?.[1] ?? '""'), JSON.parse(record?.[2] ?? '""')];
    const table = (mark: string) =>
      [
        tableStartTag,
        "  <tr>",
        "    <th>1) Question 1?</th>",
        "  </tr>",
        ...["a", "b", "c", "d"].flatMap((l) => [
          "  <tr>",
          `    <td${l === mark ? highlightAttribute : ""}>${l}) Option ${l}1</td>`,
          "  </tr>",
        ]),
        "</table>",
      ].join("\n");
    expect(questions).toBe(`\n${table("")}\n\n`);
    expect(answers).toBe(`\n${table("b")}\n\n`);
    expect(highlightAttribute).toHaveLength(35);
  });

  it("joins question tables with the separator", () => {
    const text = generateOne(tiny, good).text;
    expect(text).toContain("</table>\\n\\n<br>\\n<table");
  });

  it.each([
    ["three options", good.replace("d) Option d2\n", ""), 9, "question 2 has 3 options"],
    [
      "letters out of order",
      good.replace("b) Option b1", "c) Option b1"),
      5,
      'option "c)" out of order',
    ],
    [
      "a fifth option",
      good.replace("d) Option d1\n", "d) Option d1\ne) Option e1\n"),
      8,
      "more than four options",
    ],
    [
      "no correct mark",
      good.replace("*a) Option a1", "a) Option a1"),
      3,
      "no correct option marked",
    ],
    [
      "two correct marks",
      good.replace("b) Option b1", "*b) Option b1"),
      3,
      "2 options marked correct",
    ],
    [
      "a numbering gap",
      good.replace("2) Question 2?", "3) Question 2?"),
      9,
      "question numbered 3; expected 2",
    ],
    ["markup in a cell", good.replace("Option c1", "Option <b>c1</b>"), 6, 'contains "<"'],
    [
      "a character reference",
      good.replace("Option c1", "Fish &amp; chips"),
      6,
      'character reference "&amp;"',
    ],
    ["an empty option", good.replace("Option b1", ""), 5, "option b) of question 1 is empty"],
    [
      "a repeated question",
      good.replace("Question 2?", "Question 1?"),
      9,
      "repeats the one on line 3",
    ],
    ["too few questions", `== Exercise 1\n${q(1)}`, 1, "Exercise 1 has 1 questions; it needs 2"],
    ["an exercise out of order", `== Exercise 2\n${q(1)}`, 1, 'expected "== Exercise 1"'],
    ["an unreadable line", `${good}\nstray text\n`, 15, "cannot read this line"],
  ])("rejects %s with the file and line", (_name, source, line, message) => {
    expect(() => generateOne(tiny, source)).toThrow(`content/tiny.txt:${line}: `);
    expect(() => generateOne(tiny, source)).toThrow(message);
  });

  it.each([
    ["a row with one cell", "header: A | B\nx | y\nlonely\n", 3, "row 2 has 1 cell"],
    ["a missing header", "x | y\n", 1, 'starts with a "header:" line'],
    ["a repeated row", "header: A | B\nx | y\nx | z\n", 3, "repeats the one on line 2"],
  ])("rejects a table with %s", (_name, source, line, message) => {
    const table: ContentSource = {
      kind: "table",
      source: "t.txt",
      out: "x.ts",
      headerCells: 2,
      rows: 2,
    };
    expect(() => generateOne(table, source)).toThrow(`content/t.txt:${line}: `);
    expect(() => generateOne(table, source)).toThrow(message);
  });

  it("keeps the committed modules equal to a fresh generation", () => {
    const { modules, errors } = generateAll(root, contentSources);
    expect(errors.map((e) => e.message)).toEqual([]);
    for (const m of modules) {
      expect(
        readFileSync(join(root, m.path), "utf8"),
        `${m.path} is stale: run npm run content`,
      ).toBe(m.text);
    }
  });
});
