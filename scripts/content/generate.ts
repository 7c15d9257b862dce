// Turns content/ into the app's catalogue modules. Everything is read and
// checked first; nothing is written unless every source is sound.

import { closeSync, constants, fstatSync, openSync, readFileSync, realpathSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import {
  type AnsweredPage,
  type ContentSource,
  type CountryCatalogue,
  type ExerciseCatalogue,
  exerciseCountsOut,
  exerciseTitle,
  type ReferenceTable,
} from "./catalogues.ts";
import {
  ContentError,
  decodeSource,
  type Exercise,
  parseQuestions,
  parseTable,
  type Table,
} from "./parse.ts";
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

/** A source read and checked: its exercises (one for a page) or its table. */
export type ParsedSource =
  | { readonly source: ExerciseCatalogue | AnsweredPage; readonly exercises: readonly Exercise[] }
  | { readonly source: ReferenceTable | CountryCatalogue; readonly table: Table };

/** Reads one source from its bytes (or text), or throws a ContentError. */
export function parseSource(source: ContentSource, input: string | Uint8Array): ParsedSource {
  const file = `content/${source.source}`;
  const text = typeof input === "string" ? input : decodeSource(file, input);
  switch (source.kind) {
    case "exercises": {
      const exercises = parseQuestions(file, text, true);
      checkCounts(file, exercises, source.questions);
      return { source, exercises };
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
      return { source, exercises: [page] };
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
      return { source, table };
    }
  }
}

/** The module text of a parsed source. */
export function renderSource(parsed: ParsedSource): GeneratedModule {
  if ("exercises" in parsed) {
    const { source } = parsed;
    if (source.kind === "exercises") {
      const records = parsed.exercises.map(
        (e) =>
          `  {\n    title: ${literal(exerciseTitle(e.number))},\n    questions: ${literal(exerciseMarkup(e, false))},\n    answers: ${literal(exerciseMarkup(e, true))},\n  },\n`,
      );
      return {
        path: source.out,
        text: `${banner(source.source)}${recordsImport(source.out, source.recordType)}\nexport const ${source.global}: readonly ${source.recordType}[] = Object.freeze([\n${records.join("")}]);\n`,
      };
    }
    const [page] = parsed.exercises;
    return {
      path: source.out,
      text: `${banner(source.source)}\nexport const markup = ${literal(page ? exerciseMarkup(page, true, 3) : "")};\n`,
    };
  }
  const { source } = parsed;
  const markup = literal(tableMarkup(parsed.table));
  if (source.kind === "table") {
    return {
      path: source.out,
      text: `${banner(source.source)}\nexport const markup = ${markup};\n`,
    };
  }
  const entries = Array.from(
    { length: source.entries },
    (_, i) => `  { title: ${literal(exerciseTitle(i + 1))}, markup },\n`,
  );
  return {
    path: source.out,
    text: `${banner(source.source)}${recordsImport(source.out, source.recordType)}\nconst markup = ${markup};\n\nexport const ${source.global}: readonly ${source.recordType}[] = Object.freeze([\n${entries.join("")}]);\n`,
  };
}

/** Builds one source's module text, or throws a ContentError. */
export function generateOne(source: ContentSource, input: string | Uint8Array): GeneratedModule {
  return renderSource(parseSource(source, input));
}

/** What a path that is not a regular file is, for the error. */
function kindOf(stat: ReturnType<typeof fstatSync>): string {
  if (stat.isDirectory()) return "a folder";
  if (stat.isFIFO()) return "a named pipe";
  if (stat.isSocket()) return "a socket";
  if (stat.isCharacterDevice() || stat.isBlockDevice()) return "a device";
  return "not a regular file";
}

/**
 * The bytes of content/<name>: only a regular file, and only inside
 * content/, a link there followed only as far as content/ itself. The file
 * is opened without blocking and checked on its descriptor, so a named pipe
 * cannot hang the generator and what is checked is what is read.
 */
export function readSource(root: string, name: string): Uint8Array {
  const file = `content/${name}`;
  const fail = (problem: string) => new ContentError(file, 0, problem);
  let dir: string;
  let path: string;
  try {
    dir = realpathSync(join(root, "content"));
    path = realpathSync(join(root, "content", name));
  } catch {
    throw fail("file not found");
  }
  if (!path.startsWith(dir + sep)) {
    throw fail(`a link to ${path}, outside content/; put the file itself in content/`);
  }
  let fd: number;
  try {
    fd = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW);
  } catch {
    throw fail("cannot be opened for reading");
  }
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile()) throw fail(`${kindOf(stat)}, not a file of text; put a text file here`);
    return readFileSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Reads and checks every source; returns what was read and every fault found. */
export function parseAll(
  root: string,
  sources: readonly ContentSource[],
): { parsed: ParsedSource[]; errors: ContentError[] } {
  const parsed: ParsedSource[] = [];
  const errors: ContentError[] = [];
  for (const source of sources) {
    try {
      const bytes = readSource(root, source.source);
      parsed.push(parseSource(source, bytes));
    } catch (e) {
      if (e instanceof ContentError) errors.push(e);
      else throw e;
    }
  }
  return { parsed, errors };
}

/**
 * The question count of every exercise, by catalogue: what the app needs of
 * the content table before any catalogue has loaded, without importing it.
 */
export function exerciseCountsModule(sources: readonly ContentSource[]): GeneratedModule {
  const rows = sources.flatMap((s) =>
    s.kind === "exercises" ? [`  ${s.global}: [${s.questions.join(", ")}],\n`] : [],
  );
  return {
    path: exerciseCountsOut,
    text: `// Generated from scripts/content/catalogues.ts by \`npm run content\`. Do not edit.\n\n/** Questions in each exercise, in order, by catalogue. */\nexport const exerciseCounts = {\n${rows.join("")}} as const;\n`,
  };
}

/** Reads and checks every source; returns the modules or every fault found. */
export function generateAll(
  root: string,
  sources: readonly ContentSource[],
): { modules: GeneratedModule[]; errors: ContentError[] } {
  const { parsed, errors } = parseAll(root, sources);
  if (errors.length > 0) return { modules: [], errors };
  return { modules: [...parsed.map(renderSource), exerciseCountsModule(sources)], errors };
}
