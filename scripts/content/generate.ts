// Turns content/ into the app's catalogue modules. Everything is read and
// checked first; nothing is written unless every source is sound.

import { readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import type { ContentSource } from "./catalogues.ts";
import { ContentError, type Exercise, parseQuestions, parseTable } from "./parse.ts";
import { exerciseMarkup, tableMarkup } from "./render.ts";

export interface GeneratedModule {
  readonly path: string;
  readonly text: string;
}

const banner = (source: string) =>
  `// Generated from content/${source} by \`npm run content\`. Do not edit.\n`;
const literal = (text: string) => JSON.stringify(text);

function recordsImport(out: string, type: string): string {
  let path = relative(dirname(out), "src/screens/practice/records.ts").split("\\").join("/");
  if (!path.startsWith(".")) path = `./${path}`;
  return `import type { ${type} } from "${path}";\n`;
}

function checkCounts(file: string, exercises: readonly Exercise[], expected: readonly number[]) {
  if (exercises.length !== expected.length) {
    const last = exercises[exercises.length - 1];
    throw new ContentError(
      file,
      last?.line ?? 1,
      `${exercises.length} exercises; this catalogue has ${expected.length}`,
    );
  }
  exercises.forEach((exercise, i) => {
    const want = expected[i];
    if (exercise.questions.length !== want) {
      throw new ContentError(
        file,
        exercise.line,
        `Exercise ${exercise.number} has ${exercise.questions.length} questions; it needs ${want}`,
      );
    }
  });
}

/** Builds one source's module text, or throws a ContentError. */
export function generateOne(source: ContentSource, text: string): GeneratedModule {
  const file = `content/${source.source}`;
  switch (source.kind) {
    case "exercises": {
      const exercises = parseQuestions(file, text, true);
      checkCounts(file, exercises, source.questions);
      const records = exercises.map(
        (e) =>
          `  {\n    title: ${literal(`Exercise ${e.number}`)},\n    questions: ${literal(exerciseMarkup(e, false))},\n    answers: ${literal(exerciseMarkup(e, true))},\n  },\n`,
      );
      return {
        path: source.out,
        text: `${banner(source.source)}${recordsImport(source.out, source.recordType)}\nexport const ${source.global}: readonly ${source.recordType}[] = Object.freeze([\n${records.join("")}]);\n`,
      };
    }
    case "answered": {
      const [page] = parseQuestions(file, text, false);
      if (!page || page.questions.length !== source.questions) {
        throw new ContentError(
          file,
          page?.questions[page.questions.length - 1]?.line ?? 1,
          `${page?.questions.length ?? 0} questions; this page has ${source.questions}`,
        );
      }
      return {
        path: source.out,
        text: `${banner(source.source)}\nexport const markup = ${literal(exerciseMarkup(page, true, 3))};\n`,
      };
    }
    case "table":
    case "country": {
      const table = parseTable(file, text, source.headerCells);
      if (table.rows.length !== source.rows) {
        throw new ContentError(
          file,
          table.headerLine,
          `${table.rows.length} rows; this table has ${source.rows}`,
        );
      }
      const markup = literal(tableMarkup(table));
      if (source.kind === "table") {
        return {
          path: source.out,
          text: `${banner(source.source)}\nexport const markup = ${markup};\n`,
        };
      }
      const entries = Array.from(
        { length: source.entries },
        (_, i) => `  { title: ${literal(`Exercise ${i + 1}`)}, markup },\n`,
      );
      return {
        path: source.out,
        text: `${banner(source.source)}${recordsImport(source.out, source.recordType)}\nconst markup = ${markup};\n\nexport const ${source.global}: readonly ${source.recordType}[] = Object.freeze([\n${entries.join("")}]);\n`,
      };
    }
  }
}

/** Reads and checks every source; returns the modules or every fault found. */
export function generateAll(
  root: string,
  sources: readonly ContentSource[],
): { modules: GeneratedModule[]; errors: ContentError[] } {
  const modules: GeneratedModule[] = [];
  const errors: ContentError[] = [];
  for (const source of sources) {
    let text: string;
    try {
      text = readFileSync(join(root, "content", source.source), "utf8");
    } catch {
      errors.push(new ContentError(`content/${source.source}`, 1, "file not found"));
      continue;
    }
    try {
      modules.push(generateOne(source, text));
    } catch (e) {
      if (e instanceof ContentError) errors.push(e);
      else throw e;
    }
  }
  return { modules, errors };
}
