// The shipped content, read back from the generated modules the app imports.

import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { CountryModel, ExerciseRecord } from "../../src/screens/practice/records.ts";
import { contentSources } from "./catalogues.ts";
import { highlightAttribute, tableStartTag } from "./render.ts";

const root = resolve(import.meta.dirname, "../..");
const load = async (path: string) => (await import(resolve(root, path))) as Record<string, unknown>;

const tables = (markup: string) =>
  markup
    .split("<table")
    .slice(1)
    .map((t) => `<table${t}`);
const header = (table: string) => table.match(/<th>(\d+)\) /)?.[1];
const highlighted = (table: string) =>
  [...table.matchAll(/<td style="background-color: #6FDA44;">([a-d])\) /g)].map((m) => m[1]);

function checkQuestionMarkup(markup: string, count: number, answers: boolean): string[] {
  const list = tables(markup);
  expect(list).toHaveLength(count);
  expect(list.map(header)).toEqual(list.map((_, i) => String(i + 1)));
  for (const t of list) {
    expect(t.startsWith(tableStartTag)).toBe(true);
    expect(t.match(/<td/g)).toHaveLength(4);
    expect(t).not.toMatch(/<th style/);
  }
  expect(markup.startsWith(`\n${tableStartTag}`)).toBe(true);
  const marks = list.map(highlighted);
  for (const m of marks) expect(m).toHaveLength(answers ? 1 : 0);
  return marks.map((m) => m[0] ?? "");
}

const exerciseSources = contentSources.flatMap((s) => (s.kind === "exercises" ? [s] : []));

describe("exercise catalogues", () => {
  it.each(exerciseSources.map((s) => [s.global, s] as const))(
    "%s holds its exercises",
    async (_g, s) => {
      const list = (await load(s.out))[s.global] as readonly ExerciseRecord[];
      expect(list.map((r) => r.title)).toEqual(s.questions.map((_, i) => `Exercise ${i + 1}`));
      list.forEach((record, i) => {
        const count = s.questions[i] ?? 0;
        checkQuestionMarkup(record.questions, count, false);
        const letters = checkQuestionMarkup(record.answers, count, true);
        expect(record.answers.split(highlightAttribute).join("").trimEnd()).toBe(
          record.questions.trimEnd(),
        );
        // The key is spread over the four letters, not piled on one.
        for (const l of "abcd")
          expect(letters.filter((x) => x === l).length).toBeLessThan(count * 0.5);
      });
      expect(Object.isFrozen(list)).toBe(true);
    },
  );
});

describe("reference pages", () => {
  const rows = (markup: string) => markup.match(/<tr>[\s\S]*?<\/tr>/g) ?? [];
  const cells = (row: string) =>
    [...row.matchAll(/<t([hd])>([^<]*)<\/t[hd]>/g)].map((m) => `${m[1]}:${m[2]?.trim()}`);

  it.each([
    ["airlines1", "Name of Airline", "Aeroflot", "Qatar Airways"],
    ["annual_days1", "Date", "4 January", "5 June"],
    ["important_books", "Book Name", "Are You Afraid of the Dark?", "Red Rabbit"],
    ["news_agencies1_1", "News Agency", "AFP", "IRNA"],
    ["oldnewnames1", "Old Name", "Abyssinia", "Kampuchea"],
    ["parliaments1", "Country", "Afghanistan", "Estonia"],
    ["world_records1", "Records", "Largest producer of copper", "Largest palm oil producer"],
  ])("%s is a 21-row two-column table", async (name, head, first, last) => {
    const source = contentSources.find((s) => s.out.endsWith(`/${name}.content.ts`));
    const markup = (await load(source?.out ?? "")).markup as string;
    const all = rows(markup);
    expect(all).toHaveLength(21);
    expect(cells(all[0] ?? "")).toHaveLength(2);
    expect(cells(all[0] ?? "")[0]).toBe(`h:${head}`);
    for (const row of all.slice(1)) expect(cells(row).map((c) => c[0])).toEqual(["d", "d"]);
    expect(cells(all[1] ?? "")[0]).toBe(`d:${first}`);
    expect(cells(all[20] ?? "")[0]).toBe(`d:${last}`);
    expect(markup.startsWith(`\n${tableStartTag}\n  <tr>\n    <th>`)).toBe(true);
    expect(markup.endsWith("</table>\n\n\n")).toBe(true);
    // Header and first two rows together, each later row after an empty line.
    expect(markup.split("\n\n  <tr>")).toHaveLength(19);
  });

  it.each([
    ["noble_prizes1_1", "bdcabcadcc"],
    ["religions1", "dcbbbbbdcc"],
    ["vitamin1_1", "dbabddccad"],
  ])("%s shows ten answered questions in the set order", async (name, letters) => {
    const source = contentSources.find((s) => s.out.endsWith(`/${name}.content.ts`));
    const markup = (await load(source?.out ?? "")).markup as string;
    expect(checkQuestionMarkup(markup, 10, true).join("")).toBe(letters);
    expect(markup.endsWith("</table>\n\n\n")).toBe(true);
  });

  it("gives both Countries entries the same 24-row table", async () => {
    const source = contentSources.find((s) => s.kind === "country");
    const list = (await load(source?.out ?? "")).country as readonly CountryModel[];
    expect(list.map((r) => r.title)).toEqual(["Exercise 1", "Exercise 2"]);
    expect(list[0]?.markup).toBe(list[1]?.markup);
    const all = rows(list[0]?.markup ?? "");
    // A header cell over each column, so that a screen reader names both.
    expect(cells(all[0] ?? "")).toEqual([
      "h:Distinctive Names Of Countries / Cities",
      "h:Country / City / Place",
    ]);
    expect(all.slice(1).map((r) => cells(r).length)).toEqual(Array(24).fill(2));
    const names = all.slice(1).map((r) => cells(r)[0]?.slice(2) ?? "");
    expect(names[0]).toBe("Blue River");
    expect(names.at(-1)).toBe("Island Continent");
    expect([...names].sort((a, b) => a.localeCompare(b, "en", { sensitivity: "base" }))).toEqual(
      names,
    );
  });
});

describe("fixed sample questions", () => {
  it.each([
    ["cs", 0, 1, "The term ‘Computer’ is derived from ______.", "a"],
    ["eng", 0, 1, "At last he yielded _____ the temptation.", "d"],
    ["isl", 0, 1, "In which pair is one book not among the Sihah Sitta?", "c"],
    ["ps", 0, 2, "After how many years did Pakistan get its first constitution?", "c"],
    ["sc", 0, 1, "Which is the outermost planet in the solar system?", "c"],
    ["battle", 0, 6, "The Hundred Years' War (1337–1453) was fought between _____.", "a"],
    ["discovery", 0, 9, "The study of drugs and their action is known as _____.", "d"],
    ["geography", 0, 1, "Which of the following rivers crosses the equator twice?", "b"],
    ["sports", 0, 1, "Which is the national sport of Canada?", "a"],
    ["universe", 0, 1, "Which planet takes the longest time to go once around the Sun?", "c"],
  ])("%s exercise %i question %i", async (global, exercise, number, text, letter) => {
    const source = exerciseSources.find((s) => s.global === global);
    const list =
      (await load(source?.out ?? "")).exercises ?? (await load(source?.out ?? ""))[global];
    const record = (list as readonly ExerciseRecord[])[exercise];
    const table = tables(record?.answers ?? "")[number - 1] ?? "";
    expect(table).toContain(`<th>${number}) ${text}</th>`);
    expect(highlighted(table)).toEqual([letter]);
  });
});
