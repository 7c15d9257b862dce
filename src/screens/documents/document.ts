// Documents the app shows as running text (the privacy policy), read from
// a small, strict subset of Markdown so that the same file reads alike on
// the page, in docs/ and on a code host: a "# " title, "## " headings,
// paragraphs, "- " lists and `code`. Anything else is refused with its
// line, since it would show differently in the app than in the file.

export type Inline = string | { readonly code: string };

export type DocumentBlock =
  | { readonly kind: "heading"; readonly text: readonly Inline[] }
  | { readonly kind: "paragraph"; readonly text: readonly Inline[] }
  | { readonly kind: "list"; readonly items: readonly (readonly Inline[])[] }
  /** A part of its own, named for the screen reader (one package of the notices, say). */
  | { readonly kind: "section"; readonly label: string; readonly blocks: readonly DocumentBlock[] };

export interface TextDocument {
  readonly title: string;
  readonly blocks: readonly DocumentBlock[];
}

export class DocumentError extends Error {}

const refusedStarts: ReadonlyArray<[RegExp, string]> = [
  [/^#/, "only a '# ' title on the first line and '## ' headings"],
  [/^(\*|\+) /, "lists start with '- '"],
  [/^\d+[.)] /, "numbered lists are not supported"],
  [/^>/, "quotes are not supported"],
  [/^\|/, "tables are not supported"],
  [/^```|^ {4}|^\t/, "code blocks are not supported"],
];
const refusedInline = {
  emphasis: "emphasis is not supported",
  link: "links are not supported; write the address out",
  html: "HTML is not supported",
  reference: "character references are not supported",
} as const;

/** Characters looked at while reading inline text, for a test that reading stays linear. */
export interface ReadWork {
  characters: number;
}

/** Reads a document; throws `file:line: problem` at the first construct it does not support. */
export function readDocument(
  source: string,
  file: string,
  work: ReadWork = { characters: 0 },
): TextDocument {
  const lines = source.replace(/\r\n?/g, "\n").split("\n");
  const fail = (index: number, problem: string): never => {
    throw new DocumentError(`${file}:${index + 1}: ${problem}`);
  };
  const titleLine = lines[0] ?? "";
  if (!titleLine.startsWith("# ") || titleLine.slice(2).trim() === "")
    fail(0, "the first line is the title, '# ' and the title");
  const blocks: DocumentBlock[] = [];
  // The block being read: its kind, and its text so far with the line each part began on.
  let open: { kind: "paragraph" | "list"; parts: Array<[string, number]>; items: number[] } | null =
    null;
  const close = () => {
    if (!open) return;
    const inline = (index: number) => {
      const [text, line] = open?.parts[index] ?? ["", 0];
      return readInline(text, (problem) => fail(line, problem), work);
    };
    if (open.kind === "paragraph") blocks.push({ kind: "paragraph", text: inline(0) });
    else blocks.push({ kind: "list", items: open.items.map(inline) });
    open = null;
  };
  for (let i = 1; i < lines.length; i++) {
    const line = (lines[i] ?? "").trimEnd();
    if (line === "") {
      close();
      continue;
    }
    if (line.startsWith("## ")) {
      close();
      const text = line.slice(3).trim();
      if (text === "") fail(i, "a heading needs its text");
      blocks.push({ kind: "heading", text: readInline(text, (p) => fail(i, p), work) });
      continue;
    }
    if (line.startsWith("- ")) {
      if (open?.kind === "paragraph") fail(i, "a list starts after a blank line");
      open ??= { kind: "list", parts: [], items: [] };
      open.items.push(open.parts.length);
      open.parts.push([line.slice(2).trim(), i]);
      continue;
    }
    if (open?.kind === "list" && line.startsWith("  ") && !line.startsWith("    ")) {
      const last = open.parts[open.parts.length - 1];
      if (last) last[0] = `${last[0]} ${line.trim()}`;
      continue;
    }
    if (open?.kind === "list") fail(i, "a list item's next line is indented by two spaces");
    for (const [pattern, problem] of refusedStarts) if (pattern.test(line)) fail(i, problem);
    if (open?.kind === "paragraph") {
      const part = open.parts[0];
      if (part) part[0] = `${part[0]} ${line.trim()}`;
    } else open = { kind: "paragraph", parts: [[line.trim(), i]], items: [] };
  }
  close();
  return { title: titleLine.slice(2).trim(), blocks };
}

/**
 * Code spans, and the rest checked for what would show otherwise, in one pass
 * each: a pattern that tries again from every "[" took quadratic time.
 */
function readInline(text: string, fail: (problem: string) => never, work: ReadWork): Inline[] {
  const parts: string[] = [];
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    work.characters++;
    if (text[i] === "`") {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  // Outside code: the even parts, and an unclosed backtick with what follows it.
  const closed = parts.length % 2 === 1;
  const outside = parts
    .map((part, i) => (i % 2 === 0 ? part : !closed && i === parts.length - 1 ? `\`${part}` : ""))
    .join("");
  const problem = refusedIn(outside, work);
  if (problem) fail(problem);
  if (!closed) fail("a ` without its closing `");
  return parts
    .map((part, i): Inline => (i % 2 === 1 ? { code: part } : part))
    .filter((part) => part !== "");
}

const isSpace = (c: string | undefined) => c !== undefined && /\s/.test(c);
const isWord = (c: string | undefined) => c !== undefined && /\w/.test(c);

/**
 * The first refused construct, in the order of `refusedInline`: emphasis
 * (`**`, `__`, or `*`/`_` starting a word), a link (`[...](`), HTML (`<`), a
 * character reference (`&name;`, `&#123;`).
 */
function refusedIn(text: string, work: ReadWork): string | undefined {
  const found = new Set<keyof typeof refusedInline>();
  // A "[" since the last "]"; where in a character reference the scan is.
  let bracketOpen = false;
  let reference: "none" | "amp" | "hash" | "name" = "none";
  for (let i = 0; i < text.length; i++) {
    work.characters++;
    const c = text[i];
    const next = text[i + 1];
    if (c === "*" || c === "_") {
      if (next === "*" || next === "_") found.add("emphasis");
      if ((i === 0 || isSpace(text[i - 1])) && next !== undefined && !isSpace(next))
        found.add("emphasis");
    } else if (c === "[") bracketOpen = true;
    else if (c === "]") {
      if (bracketOpen && next === "(") found.add("link");
      bracketOpen = false;
    } else if (c === "<") found.add("html");
    if (c === "&") reference = "amp";
    else if (c === "#" && reference === "amp") reference = "hash";
    else if (isWord(c) && reference !== "none") reference = "name";
    else if (c === ";" && reference === "name") {
      found.add("reference");
      reference = "none";
    } else reference = "none";
  }
  for (const [rule, problem] of Object.entries(refusedInline))
    if (found.has(rule as keyof typeof refusedInline)) return problem;
  return undefined;
}
