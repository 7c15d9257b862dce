import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { type ContentSource, contentSources, type ExerciseCatalogue } from "./catalogues.ts";
import { generateAll, generateOne } from "./generate.ts";
import { maxOptionLength, maxQuestionLength } from "./parse.ts";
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
const bytes = (text: string, edit: (b: Buffer) => Uint8Array) => edit(Buffer.from(text, "utf8"));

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
    [
      "a long unreadable line, quoted short",
      `${good}\nstray${" ".repeat(150_000)}text\n`,
      15,
      `cannot read this line: "stray${" ".repeat(52)}..."`,
    ],
    [
      "bytes that are not UTF-8",
      bytes(good.replace("Option c1", "Caf\u00e9"), (b) => b.with(b.indexOf(0xc3), 0xe9)),
      6,
      "not UTF-8",
    ],
    [
      "a UTF-8 sequence cut short at the end",
      bytes(`${good}d) \u00e9`, (b) => b.subarray(0, -1)),
      14,
      "not UTF-8",
    ],
    ["a named reference without ;", good.replace("Option c1", "x &lt y"), 6, '"&lt", which'],
    ["a legacy name running on", good.replace("Option c1", "&copyright"), 6, '"&copy", which'],
    ["a numeric reference without ;", good.replace("Option c1", "&#169 2024"), 6, '"&#169"'],
    ["a hex reference without ;", good.replace("Option c1", "&#xA9"), 6, '"&#xA9"'],
    ["a control character", good.replace("Option c1", "Bell\u0007"), 6, "U+0007"],
    ["a C1 control character", good.replace("Question 2", "Question\u00852"), 9, "U+0085"],
    ["a lone carriage return", good.replace("Option c1", "Car\rriage"), 6, "U+000D"],
    ["a control character in a comment", `# note\u0000\n${good}`, 1, "U+0000"],
    ["a bidirectional override", good.replace("Option c1", "Option \u202ec1"), 6, "U+202E"],
    ["an option of a zero-width space", good.replace("Option c1", "\u200b"), 6, "U+200B"],
    ["a question of a soft hyphen", good.replace("Question 2?", "\u00ad"), 9, "U+00AD"],
    ["a line separator", good.replace("Option c1", "Option\u2028c1"), 6, "the separator U+2028"],
    [
      "a paragraph separator",
      good.replace("Question 2?", "Question\u20292?"),
      9,
      "the separator U+2029",
    ],
    [
      "a format character beyond the first plane",
      good.replace("Option c1", "Option \u{E0041}c1"),
      6,
      "U+E0041",
    ],
    [
      "a blank character between words",
      good.replace("Question 2?", "Question\u31642?"),
      9,
      "the Hangul filler U+3164; remove it",
    ],
    ["two byte-order marks", `\ufeff\ufeff${good}`, 1, "byte-order mark (U+FEFF)"],
    [
      "two byte-order marks in the bytes",
      Buffer.from(`\ufeff\ufeff${good}`),
      1,
      "byte-order mark (U+FEFF)",
    ],
    [
      "a question over the length limit",
      good.replace("Question 2?", "q".repeat(maxQuestionLength + 1)),
      9,
      `question 2 is ${maxQuestionLength + 1} characters long; the limit is ${maxQuestionLength}`,
    ],
    [
      "an option over the length limit",
      good.replace("Option c1", "o".repeat(maxOptionLength + 1)),
      6,
      `is ${maxOptionLength + 1} characters long; the limit is ${maxOptionLength}`,
    ],
    [
      "a question number with a leading zero",
      good.replace("1) Question 1?", "01) Question 1?"),
      3,
      'question numbered "01)"; write "1)"',
    ],
    [
      "an option letter in capitals",
      good.replace("b) Option b1", "B) Option b1"),
      5,
      'option "B)" in capitals; write "b)"',
    ],
    [
      "a marked option letter in capitals",
      good.replace("*a) Option a1", "*A) Option a1"),
      4,
      'option "A)" in capitals',
    ],
    [
      "a byte-order mark after the start",
      good.replace("1) Question 1?", "\ufeff1) Question 1?"),
      3,
      "byte-order mark (U+FEFF)",
    ],
  ])("rejects %s with the file and line", (_name, source, line, message) => {
    expect(() => generateOne(tiny, source)).toThrow(`content/tiny.txt:${line}: `);
    expect(() => generateOne(tiny, source)).toThrow(message);
  });

  it.each([
    ["\u115f", "the Hangul filler U+115F"],
    ["\u1160", "the Hangul filler U+1160"],
    ["\u3164", "the Hangul filler U+3164"],
    ["\uffa0", "the Hangul filler U+FFA0"],
    ["\u2800", "the Braille blank U+2800"],
    ["\ufe0f", "the variation selector U+FE0F"],
    ["\u180b", "the variation selector U+180B"],
    ["\u{e0100}", "the variation selector U+E0100"],
    ["\ue000", "the private-use character U+E000"],
    ["\u{10fffd}", "the private-use character U+10FFFD"],
  ])("rejects an option of nothing but %j, which draws no glyph, as %s", (c, kind) => {
    expect(() => generateOne(tiny, good.replace("Option c1", c))).toThrow(
      `content/tiny.txt:6: this line holds ${kind}; remove it`,
    );
  });

  it.each([
    ["a leading byte-order mark", `\ufeff${good}`, "Option c1"],
    ["a leading byte-order mark in the bytes", Buffer.from(`\ufeff${good}`), "Option c1"],
    [
      "an option at the length limit",
      good.replace("Option c1", "o".repeat(maxOptionLength)),
      "o".repeat(maxOptionLength),
    ],
    [
      "ampersands that start no reference",
      good.replace("Option c1", "R&D, AT&T &c"),
      "R&D, AT&T &c",
    ],
    [
      "a tab and a long run of trailing blanks",
      good.replace("Option c1", `A\tB${" ".repeat(150_000)}`),
      "A\tB",
    ],
  ])("accepts %s", (_name, source, option) => {
    expect(generateOne(tiny, source).text).toBe(
      generateOne(tiny, good.replace("Option c1", option)).text,
    );
  });

  it("accepts a question at the length limit", () => {
    const longest = "q".repeat(maxQuestionLength);
    expect(generateOne(tiny, good.replace("Question 2?", longest)).text).toContain(
      `2) ${longest}</th>`,
    );
  });

  it.each([
    ["a row with one cell", "header: A | B\nx | y\nlonely\n", 3, "row 2 has 1 cell"],
    ["a missing header", "x | y\n", 1, 'starts with a "header:" line'],
    ["a repeated row", "header: A | B\nx | y\nx | z\n", 3, "repeats the one on line 2"],
    ["a line separator in a cell", "header: A | B\nx | y\u2028z\nw | v\n", 2, "U+2028"],
    ["a paragraph separator in a cell", "header: A | B\nx | y\nw\u2029 | v\n", 3, "U+2029"],
    ["a bidirectional override in a header", "header: A\u202e | B\nx | y\nw | v\n", 1, "U+202E"],
    [
      "a cell over the length limit",
      `header: A | B\nx | ${"y".repeat(maxOptionLength + 1)}\nw | v\n`,
      2,
      `cell 2 of the row 1 is ${maxOptionLength + 1} characters long`,
    ],
    [
      "two byte-order marks in the bytes",
      Buffer.from("\ufeff\ufeffheader: A | B\nx | y\nw | v\n"),
      1,
      "U+FEFF",
    ],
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

  it("returns no module at all when any source is faulty", () => {
    const dir = mkdtempSync(join(tmpdir(), "tamsel-content-"));
    mkdirSync(join(dir, "content"));
    writeFileSync(join(dir, "content", "tiny.txt"), good);
    writeFileSync(join(dir, "content", "bad.txt"), good.replace("Option c1", "x\u202ey"));
    const { modules, errors } = generateAll(dir, [tiny, { ...tiny, source: "bad.txt" }]);
    expect(modules).toEqual([]);
    expect(errors.map((e) => e.message)).toEqual([
      "content/bad.txt:6: this line holds the invisible format character U+202E; remove it",
    ]);
  });

  describe("reading content/", () => {
    const folder = () => {
      const dir = mkdtempSync(join(tmpdir(), "tamsel-content-"));
      mkdirSync(join(dir, "content"));
      return dir;
    };
    const errorsOf = (dir: string) => {
      const { modules, errors } = generateAll(dir, [tiny]);
      expect(modules).toEqual([]);
      return errors.map((e) => e.message);
    };

    it.each([
      [
        "a link to a file outside content/",
        (dir: string) => {
          writeFileSync(join(dir, "elsewhere.txt"), good);
          symlinkSync(join(dir, "elsewhere.txt"), join(dir, "content", "tiny.txt"));
        },
        /^content\/tiny\.txt: a link to .*elsewhere\.txt, outside content\/; put the file itself in content\/$/,
      ],
      [
        "a relative link that climbs out of content/",
        (dir: string) => {
          writeFileSync(join(dir, "elsewhere.txt"), good);
          symlinkSync("../elsewhere.txt", join(dir, "content", "tiny.txt"));
        },
        /^content\/tiny\.txt: a link to .*elsewhere\.txt, outside content\//,
      ],
      [
        "a named pipe, which would block a read for ever",
        (dir: string) => execFileSync("mkfifo", [join(dir, "content", "tiny.txt")]),
        /^content\/tiny\.txt: a named pipe, not a file of text; put a text file here$/,
      ],
      [
        "a folder",
        (dir: string) => mkdirSync(join(dir, "content", "tiny.txt")),
        /^content\/tiny\.txt: a folder, not a file of text/,
      ],
      [
        "a link to a named pipe inside content/",
        (dir: string) => {
          execFileSync("mkfifo", [join(dir, "content", "pipe")]);
          symlinkSync("pipe", join(dir, "content", "tiny.txt"));
        },
        /^content\/tiny\.txt: a named pipe/,
      ],
      [
        "a link that leads nowhere",
        (dir: string) => symlinkSync("gone.txt", join(dir, "content", "tiny.txt")),
        /^content\/tiny\.txt: file not found$/,
      ],
      ["no file", () => {}, /^content\/tiny\.txt: file not found$/],
    ])("refuses %s by the file's name", (_name, make, message) => {
      const dir = folder();
      make(dir);
      const errors = errorsOf(dir);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(message);
    });

    it("follows a link that stays inside content/", () => {
      const dir = folder();
      mkdirSync(join(dir, "content", "drafts"));
      writeFileSync(join(dir, "content", "drafts", "tiny.txt"), good);
      symlinkSync(join("drafts", "tiny.txt"), join(dir, "content", "tiny.txt"));
      const { modules, errors } = generateAll(dir, [tiny]);
      expect(errors).toEqual([]);
      expect(modules[0]?.text).toBe(generateOne(tiny, good).text);
    });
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
