// Reads the authoring format (content/README.md) and reports every fault with
// its file and line.

export interface Question {
  readonly number: number;
  readonly text: string;
  readonly options: readonly string[];
  /** Index of the correct option, 0 to 3. */
  readonly correct: number;
  readonly line: number;
}

export interface Exercise {
  readonly number: number;
  readonly questions: readonly Question[];
  readonly line: number;
}

export interface Table {
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly headerLine: number;
  /** The line of each row, in order. */
  readonly rowLines: readonly number[];
}

export class ContentError extends Error {
  /** `line` 0 is the file as a whole, which no line of it can show. */
  constructor(
    readonly file: string,
    readonly line: number,
    readonly problem: string,
  ) {
    super(line > 0 ? `${file}:${line}: ${problem}` : `${file}: ${problem}`);
  }
}

const letters = ["a", "b", "c", "d"] as const;
const charRef = /&(#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;
// A browser also decodes these without the closing ";": numeric references
// and the legacy named ones, so "&copy" shows as "©" and "&notable" as "¬able".
const legacyNames =
  "AElig AMP Aacute Acirc Agrave Aring Atilde Auml COPY Ccedil ETH Eacute Ecirc Egrave Euml GT Iacute Icirc Igrave Iuml LT Ntilde Oacute Ocirc Ograve Oslash Otilde Ouml QUOT REG THORN Uacute Ucirc Ugrave Uuml Yacute aacute acirc acute aelig agrave amp aring atilde auml brvbar ccedil cedil cent copy curren deg divide eacute ecirc egrave eth euml frac12 frac14 frac34 gt iacute icirc iexcl igrave iquest iuml laquo lt macr micro middot nbsp not ntilde oacute ocirc ograve ordf ordm oslash otilde ouml para plusmn pound quot raquo reg sect shy sup1 sup2 sup3 szlig thorn times uacute ucirc ugrave uml uuml yacute yen yuml";
const bareRef = new RegExp(`&(?:#[0-9]+|#[xX][0-9a-fA-F]+|${legacyNames.split(" ").join("|")})`);
// What a reader cannot see, or a browser shows as a break or a box, by kind:
// C0 and C1 controls and DEL (a tab is whitespace like a space); invisible
// format characters (U+200B, U+00AD, the bidirectional overrides); the line
// and paragraph separators; and characters that draw nothing though they
// are no format characters: the Hangul fillers, the Braille blank, the
// variation selectors and private-use characters.
const unseenKinds: readonly [RegExp, string][] = [
  [/[^\P{Cc}\t]/u, "the control character"],
  [/\p{Cf}/u, "the invisible format character"],
  [/[\p{Zl}\p{Zp}]/u, "the separator"],
  [/[\u115F\u1160\u3164\uFFA0]/u, "the Hangul filler"],
  [/\u2800/u, "the Braille blank"],
  [/[\u180B-\u180D\u180F\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/u, "the variation selector"],
  [/\p{Co}/u, "the private-use character"],
];
const unseen = new RegExp(unseenKinds.map(([r]) => r.source).join("|"), "u");
const byteOrderMark = "\ufeff";
// The mark is kept, so that the check below sees a second one after it.
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Longest texts, in characters (content/README.md). */
export const maxQuestionLength = 400;
export const maxOptionLength = 200;

/** A line of content, shortened for an error message. */
const quote = (text: string) => `"${text.length > 60 ? `${text.slice(0, 57)}...` : text}"`;

/** The text of a source file: UTF-8, a leading byte-order mark dropped. */
export function decodeSource(file: string, bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    // A line feed never occurs inside a UTF-8 sequence, so some line fails alone.
    let n = 1;
    for (let start = 0, end = 0; end !== -1; start = end + 1, n++) {
      end = bytes.indexOf(0x0a, start);
      try {
        strictUtf8.decode(bytes.subarray(start, end === -1 ? bytes.length : end));
      } catch {
        break;
      }
    }
    throw new ContentError(
      file,
      n,
      "this line holds bytes that are not UTF-8; save the file as UTF-8",
    );
  }
}

interface Line {
  readonly n: number;
  readonly text: string;
}

function contentLines(file: string, source: string): Line[] {
  const out: Line[] = [];
  const body = source.startsWith(byteOrderMark) ? source.slice(1) : source;
  body.split(/\r?\n/).forEach((raw, i) => {
    if (raw.includes(byteOrderMark)) {
      throw new ContentError(
        file,
        i + 1,
        "this line holds a byte-order mark (U+FEFF), which only the start of a file may have, once",
      );
    }
    const bad = raw.match(unseen)?.[0];
    if (bad) {
      const code = (bad.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0");
      const kind = unseenKinds.find(([r]) => r.test(bad))?.[1] ?? "the character";
      throw new ContentError(file, i + 1, `this line holds ${kind} U+${code}; remove it`);
    }
    // trimEnd, not a /\s+$/ replace, which is quadratic on a long run of blanks.
    const text = raw.trimEnd();
    if (text === "" || text.startsWith("#")) return;
    out.push({ n: i + 1, text });
  });
  return out;
}

/** Plain-text rules for one cell. */
function checkCell(
  file: string,
  line: number,
  what: string,
  text: string,
  maxLength: number,
): string {
  const cell = text.trim();
  if (cell === "") throw new ContentError(file, line, `${what} is empty`);
  const length = [...cell].length;
  if (length > maxLength) {
    throw new ContentError(
      file,
      line,
      `${what} is ${length} characters long; the limit is ${maxLength}`,
    );
  }
  const markup = cell.match(/[<>]/);
  if (markup)
    throw new ContentError(file, line, `${what} contains "${markup[0]}"; write plain text`);
  const ref = cell.match(charRef);
  if (ref) {
    throw new ContentError(
      file,
      line,
      `${what} contains the character reference "${ref[0]}"; write the character itself`,
    );
  }
  const bare = cell.match(bareRef);
  if (bare) {
    throw new ContentError(
      file,
      line,
      `${what} contains "${bare[0]}", which the app would show as a character reference; write the character itself, or put a space after "&"`,
    );
  }
  return cell;
}

const headingPattern = /^==\s*Exercise\s+(\S+)\s*$/;
const questionPattern = /^(\d+)\)\s*(.*)$/;
const optionPattern = /^(\*?)\s*([a-z])\)\s*(.*)$/i;

/** Parses question blocks; with `headings`, they are grouped under `== Exercise N`. */
export function parseQuestions(file: string, source: string, headings: boolean): Exercise[] {
  const exercises: Exercise[] = [];
  let exercise: { number: number; line: number; questions: Question[] } | undefined;
  let question:
    | { number: number; text: string; line: number; options: string[]; marks: number[] }
    | undefined;
  const seen = new Map<string, number>();

  const closeQuestion = () => {
    if (!question || !exercise) return;
    const q = question;
    if (q.options.length !== 4) {
      throw new ContentError(
        file,
        q.line,
        `question ${q.number} has ${q.options.length} option${q.options.length === 1 ? "" : "s"}; it needs four, a) to d)`,
      );
    }
    if (q.marks.length === 0) {
      throw new ContentError(
        file,
        q.line,
        `question ${q.number} has no correct option marked with *`,
      );
    }
    if (q.marks.length > 1) {
      throw new ContentError(
        file,
        q.line,
        `question ${q.number} has ${q.marks.length} options marked correct; mark one`,
      );
    }
    exercise.questions.push({
      number: q.number,
      text: q.text,
      options: q.options,
      correct: q.marks[0] ?? 0,
      line: q.line,
    });
    question = undefined;
  };
  const closeExercise = () => {
    closeQuestion();
    if (exercise) exercises.push(exercise);
    exercise = undefined;
  };

  if (!headings) exercise = { number: 1, line: 1, questions: [] };

  for (const { n, text } of contentLines(file, source)) {
    const heading = text.match(headingPattern);
    if (heading) {
      if (!headings)
        throw new ContentError(file, n, "this page has no exercises; remove the heading");
      closeExercise();
      const expected = exercises.length + 1;
      if (heading[1] !== String(expected)) {
        throw new ContentError(file, n, `expected "== Exercise ${expected}", found ${quote(text)}`);
      }
      exercise = { number: expected, line: n, questions: [] };
      continue;
    }
    if (!exercise)
      throw new ContentError(file, n, 'expected "== Exercise 1" before the first question');
    const q = text.match(questionPattern);
    if (q) {
      closeQuestion();
      const expected = exercise.questions.length + 1;
      const number = Number(q[1]);
      if (q[1] !== String(number)) {
        throw new ContentError(
          file,
          n,
          `question numbered "${q[1]})"; write "${number})", without a leading zero`,
        );
      }
      if (number !== expected) {
        throw new ContentError(
          file,
          n,
          `question numbered ${number}; expected ${expected} (numbers run from 1 without gaps)`,
        );
      }
      const qText = checkCell(file, n, `question ${number}`, q[2] ?? "", maxQuestionLength);
      const key = qText.toLowerCase().replace(/\s+/g, " ");
      const first = seen.get(key);
      if (first !== undefined) {
        throw new ContentError(file, n, `question repeats the one on line ${first}`);
      }
      seen.set(key, n);
      question = { number, text: qText, line: n, options: [], marks: [] };
      continue;
    }
    const o = text.match(optionPattern);
    if (o) {
      if (!question) throw new ContentError(file, n, "option before any question");
      const letter = o[2] ?? "";
      if (letter !== letter.toLowerCase()) {
        throw new ContentError(
          file,
          n,
          `option "${letter})" in capitals; write "${letter.toLowerCase()})"`,
        );
      }
      const expected = letters[question.options.length];
      if (!expected) {
        throw new ContentError(file, n, `question ${question.number} has more than four options`);
      }
      if (letter !== expected) {
        throw new ContentError(
          file,
          n,
          `option "${letter})" out of order in question ${question.number}; expected "${expected})"`,
        );
      }
      if (o[1] === "*") question.marks.push(question.options.length);
      question.options.push(
        checkCell(
          file,
          n,
          `option ${letter}) of question ${question.number}`,
          o[3] ?? "",
          maxOptionLength,
        ),
      );
      continue;
    }
    throw new ContentError(file, n, `cannot read this line: ${quote(text)}`);
  }
  closeExercise();
  return exercises;
}

/** Parses a reference table: a `header:` line, then one row per line. */
export function parseTable(file: string, source: string, headerCells: number): Table {
  const lines = contentLines(file, source);
  const first = lines[0];
  if (!first?.text.startsWith("header:")) {
    throw new ContentError(file, first?.n ?? 1, 'a table starts with a "header:" line');
  }
  const cells = (line: Line, text: string, count: number, what: string): string[] => {
    const parts = text.split("|");
    if (parts.length !== count) {
      throw new ContentError(
        file,
        line.n,
        `${what} has ${parts.length} cell${parts.length === 1 ? "" : "s"}; it needs ${count}, separated by " | "`,
      );
    }
    return parts.map((p, i) =>
      checkCell(file, line.n, `cell ${i + 1} of the ${what}`, p, maxOptionLength),
    );
  };
  const header = cells(first, first.text.slice("header:".length), headerCells, "header");
  const rows = lines.slice(1).map((line, i) => {
    if (line.text.startsWith("header:"))
      throw new ContentError(file, line.n, "a second header line");
    return cells(line, line.text, 2, `row ${i + 1}`);
  });
  const seen = new Map<string, number>();
  lines.slice(1).forEach((line, i) => {
    const key = (rows[i]?.[0] ?? "").toLowerCase();
    const at = seen.get(key);
    if (at !== undefined) throw new ContentError(file, line.n, `row repeats the one on line ${at}`);
    seen.set(key, line.n);
  });
  return { header, rows, headerLine: first.n, rowLines: lines.slice(1).map((l) => l.n) };
}
