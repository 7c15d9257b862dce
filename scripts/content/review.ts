// The authors' review report: questions that give away another's answer,
// near-duplicates across catalogues, and names spelled two ways. It points at
// candidates for a person to read; it never rejects content.

import type { ParsedSource } from "./generate.ts";
import type { Question } from "./parse.ts";

interface Item {
  readonly file: string;
  readonly label: string;
  readonly question: Question;
  readonly stem: readonly string[];
  readonly options: readonly (readonly string[])[];
}

export interface Giveaway {
  readonly answered: Item;
  readonly by: Item;
  /** Where in `by` the answer shows: "question" or the option's letter. */
  readonly where: string;
  readonly part: string;
}

export interface NearDuplicate {
  readonly first: Item;
  readonly second: Item;
}

export interface Spelling {
  readonly forms: readonly { readonly word: string; readonly at: string }[];
}

export interface Review {
  readonly giveaways: ReadonlyMap<string, readonly Giveaway[]>;
  readonly nearDuplicates: readonly NearDuplicate[];
  readonly spellings: readonly Spelling[];
}

const stopwords = new Set(
  (
    "a an the of in on at to for from by with and or as is are was were be been being it its " +
    "this that these those which what who whom whose when where why how than then there their " +
    "his her he she they them s do does did has have had not no all any each one also called " +
    "known following name named first last most more many much following under into after " +
    "before during about between over upon among per via i e de al bin ibn ul e"
  ).split(" "),
);
// Titles that precede a name and tell nothing apart.
const titles = new Set(
  (
    "hazrat sir allama quaid azam maulana nawab mr dr lord king queen sultan shah imam " +
    "surah sahih prophet pbuh holy saint st mount lake river"
  ).split(" "),
);
const numberWords: Record<string, string> = {
  two: "2",
  three: "3",
  four: "4",
  five: "5",
  six: "6",
  seven: "7",
  eight: "8",
  nine: "9",
  ten: "10",
  eleven: "11",
  twelve: "12",
};

const rawWords = (text: string) => text.split(/[^\p{L}\p{N}°%]+/u).filter((w) => w !== "");
// Folds inflections so "deleted" meets "deletes" and "meridians" meets "Meridian".
const fold = (w: string) => {
  const lower = w.toLowerCase();
  return numberWords[lower] ?? lower.replace(/(?<=\p{L}{3})(?:ing|ed|es|(?<![siu])s)$/u, "");
};

/** Words of a text, lower case, inflections and number words folded. */
export function words(text: string): string[] {
  return rawWords(text).map(fold);
}

const indexOf = (hay: readonly string[], needle: readonly string[]): number => {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
};
const contains = (hay: readonly string[], needle: readonly string[]) =>
  needle.length > 0 && indexOf(hay, needle) !== -1;
const meaningful = (w: string) => !stopwords.has(w) && !titles.has(w);

const articles = new Set(["a", "an", "the"]);

interface Part {
  readonly words: readonly string[];
  /** As the option writes it. */
  readonly shown: string;
  /** One word of a longer answer, which needs more evidence. */
  readonly single?: boolean;
}

/**
 * The parts of a correct option that would give it away: itself, a long name
 * without its middle ("Allama Iqbal"), years, amounts, and with more than one
 * word each word seldom used in the catalogue.
 */
function answerParts(option: string, seldom: (w: string) => boolean): Part[] {
  const raw = rawWords(option);
  const all = raw.map(fold);
  const parts: Part[] = [];
  const add = (from: number, to: number) => {
    const w = all.slice(from, to);
    if (w.some(meaningful)) parts.push({ words: w, shown: raw.slice(from, to).join(" ") });
  };
  const from = articles.has(all[0] ?? "") && all.length > 1 ? 1 : 0;
  const to = all.length;
  add(from, to);
  const name = raw.slice(from, to);
  if (name.length >= 3 && name.every((w) => /^\p{Lu}/u.test(w) || stopwords.has(w))) {
    parts.push({
      words: [all[from] ?? "", all[to - 1] ?? ""],
      shown: `${name[0]} ${name[name.length - 1]}`,
    });
  }
  all.forEach((w, i) => {
    if (/^1\d{3}$|^20\d{2}$/.test(w)) add(i, i + 1);
    else if (/^\d+$/.test(w) && meaningful(all[i + 1] ?? "s")) add(i, i + 2);
    else if (
      to - from > 1 &&
      w.length >= 4 &&
      meaningful(w) &&
      seldom(w) &&
      !/^\d/.test(all[i - 1] ?? "")
    )
      parts.push({ words: [w], shown: raw[i] ?? w, single: true });
  });
  const seen = new Set<string>();
  return parts.filter((p) => {
    const key = p.words.join(" ");
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// A part named in more stems than this (or than 4% of the catalogue) is
// common to the subject rather than a clue, as "Pakistan" is in Pak Study.
const commonIn = 4;

/** The words naming what a question asks for: "which province", "the month of _____". */
function askedFor(text: string): Set<string> {
  const kind = new Set<string>();
  const w = words(text.replace(/_+/g, " GAP "));
  w.forEach((x, i) => {
    if (["which", "what", "whose", "many", "much"].includes(x)) {
      const next = w.slice(i + 1).find(meaningful);
      if (next) kind.add(next);
    }
    if (x === "gap") {
      const before = w.slice(0, i).reverse().find(meaningful);
      if (before) kind.add(before);
    }
  });
  return kind;
}

const initials = (w: readonly string[]) =>
  w
    .filter(meaningful)
    .map((x) => x[0])
    .join("");
const sameWords = (a: readonly string[], b: readonly string[]) =>
  a.filter((w) => !articles.has(w)).join(" ") === b.filter((w) => !articles.has(w)).join(" ");

function catalogueGiveaways(items: readonly Item[]): Giveaway[] {
  const stemsWith = new Map<string, number>();
  for (const it of items)
    for (const w of new Set(it.stem)) stemsWith.set(w, (stemsWith.get(w) ?? 0) + 1);
  const rare = (w: string) =>
    meaningful(w) && (stemsWith.get(w) ?? 0) <= Math.max(3, Math.round(items.length * 0.04));
  const inStems = (part: readonly string[]) => items.filter((it) => contains(it.stem, part)).length;
  const subjectWide = Math.max(commonIn, Math.round(items.length * 0.04));
  const seldom = (w: string) =>
    items.filter((it) => it.stem.includes(w) || it.options.some((o) => o.includes(w))).length <= 3;

  const found: Giveaway[] = [];
  for (const answered of items) {
    const correct = answered.question.options[answered.question.correct] ?? "";
    const whole = answered.options[answered.question.correct] ?? [];
    const asksAcronym = initials(whole).length >= 2 && answered.stem.includes(initials(whole));
    const parts = answerParts(correct, seldom).filter(
      (p) => !contains(answered.stem, p.words) && inStems(p.words) <= subjectWide,
    );
    // The rarer words this question shares with a text, beyond the part itself
    // and the kind of thing it asks for ("month", "province").
    const kind = askedFor(answered.question.text);
    const shared = (part: Part, text: readonly string[]) =>
      new Set(
        text.filter(
          (w) => rare(w) && !kind.has(w) && !part.words.includes(w) && answered.stem.includes(w),
        ),
      ).size;
    const related = (part: Part, text: readonly string[]) =>
      shared(part, text) >= (part.single ? 2 : 1);
    for (const by of items) {
      if (by === answered) continue;
      const hit = (() => {
        for (const part of parts) {
          const isWhole = part.words.join(" ") === whole.join(" ");
          if (contains(by.stem, part.words) && (related(part, by.stem) || (asksAcronym && isWhole)))
            return { where: "question", part };
          for (const [i, option] of by.options.entries()) {
            // A distractor that merely repeats the answer tells nothing; one
            // that pairs it with this question's topic does.
            if (!contains(option, part.words) || sameWords(option, whole)) continue;
            if (related(part, option) || shared(part, by.stem) >= 2)
              return { where: `${"abcd"[i]})`, part };
          }
        }
        return undefined;
      })();
      if (hit) found.push({ answered, by, where: hit.where, part: hit.part.shown });
    }
  }
  return found;
}

const jaccard = (a: readonly string[], b: readonly string[]) => {
  const x = new Set(a.filter(meaningful));
  const y = new Set(b.filter(meaningful));
  const shared = [...x].filter((w) => y.has(w)).length;
  return shared / (x.size + y.size - shared || 1);
};

function nearDuplicates(byFile: readonly (readonly Item[])[]): NearDuplicate[] {
  const out: NearDuplicate[] = [];
  byFile.forEach((items, f) => {
    for (const other of byFile.slice(f + 1)) {
      for (const first of items) {
        const answer = first.options[first.question.correct]?.join(" ");
        for (const second of other) {
          if (second.options[second.question.correct]?.join(" ") !== answer) continue;
          const options = new Set(first.options.map((o) => o.join(" ")));
          const sharedOptions = second.options.filter((o) => options.has(o.join(" "))).length;
          // The same answer to a differently worded question on another fact is fine.
          const stems = jaccard(first.stem, second.stem);
          if (stems >= 0.6 || (sharedOptions >= 3 && stems >= 0.3)) out.push({ first, second });
        }
      }
    }
  });
  return out;
}

const isSubsequence = (short: string, long: string) => {
  let i = 0;
  for (const c of long) if (c === short[i]) i++;
  return i === short.length;
};
const vowels = (compact: string) =>
  compact
    .replace(/y/g, "i")
    .replace(/[^aeiou]/g, "")
    .replace(/(.)\1+/g, "$1");

/** A word with its vowels, doubled letters and joins dropped: spellings of one name meet. */
const skeleton = (compact: string) =>
  (compact[0] ?? "") +
  compact
    .slice(1)
    .replace(/(.)\1+/g, "$1")
    .replace(/[aeiouy]/g, "");

function spellings(texts: readonly { text: string; at: string }[]): Spelling[] {
  // Words written in lower case somewhere are ordinary words, not names.
  const ordinary = new Set(
    texts.flatMap((t) =>
      [...t.text.matchAll(/(?<![\p{L}'’-])\p{Ll}[\p{L}'’-]*/gu)].map((m) => m[0].toLowerCase()),
    ),
  );
  // compact form -> the word as first written, and every place it is written
  const forms = new Map<string, { word: string; at: Set<string> }>();
  for (const { text, at } of texts) {
    for (const m of text.matchAll(/\p{Lu}[\p{L}'’-]*\p{L}/gu)) {
      const word = m[0].replace(/['’]s$/, "");
      if (/\p{Lu}.*\p{Lu}/u.test(word.replace(/-.*/, "")) || ordinary.has(word.toLowerCase()))
        continue;
      const compact = word.toLowerCase().replace(/[^\p{L}]/gu, "");
      if (compact.length < 3) continue;
      const form = forms.get(compact) ?? { word, at: new Set<string>() };
      form.at.add(at);
      forms.set(compact, form);
    }
  }
  const groups = new Map<string, string[]>();
  for (const compact of forms.keys()) {
    const key = skeleton(compact);
    groups.set(key, [...(groups.get(key) ?? []), compact]);
  }
  const twoWays = (a: string, b: string) => {
    if (a === b || a.startsWith(b) || b.startsWith(a)) return false;
    // Written side by side on purpose: the options of a spelling question,
    // an old and a new name in one row.
    const atA = forms.get(a)?.at ?? new Set();
    if ([...(forms.get(b)?.at ?? [])].some((x) => atA.has(x))) return false;
    // Only a letter doubled or added, or "y" for "i": Kab and Kaab, Bang-e-Dra
    // and Bang-e-Dara; Pluto and Plato are two names.
    const [short, long] = [a, b]
      .map((x) => x.replace(/y/g, "i"))
      .sort((x, y) => x.length - y.length);
    return vowels(a) === vowels(b) && isSubsequence(short ?? "", long ?? "");
  };
  const out: Spelling[] = [];
  for (const group of groups.values()) {
    const close = group.filter((a) => group.some((b) => twoWays(a, b)));
    if (close.length > 1) {
      out.push({
        forms: close.map((c) => {
          const form = forms.get(c);
          return { word: form?.word ?? c, at: [...(form?.at ?? [])][0] ?? "" };
        }),
      });
    }
  }
  return out;
}

const label = (exercise: number, question: Question, paged: boolean) =>
  paged ? `Q${question.number}` : `Ex${exercise} Q${question.number}`;

/** The report over every parsed source. */
export function review(sources: readonly ParsedSource[]): Review {
  const byFile: { file: string; items: Item[] }[] = [];
  const texts: { text: string; at: string }[] = [];
  for (const parsed of sources) {
    const file = `content/${parsed.source.source}`;
    if ("table" in parsed) {
      parsed.table.rows.forEach((row, i) => {
        for (const cell of row) texts.push({ text: cell, at: `${file} row ${i + 1}` });
      });
      continue;
    }
    const items = parsed.exercises.flatMap((e) =>
      e.questions.map((question) => ({
        file,
        label: label(e.number, question, parsed.source.kind === "answered"),
        question,
        stem: words(question.text),
        options: question.options.map(words),
      })),
    );
    for (const it of items) {
      for (const text of [it.question.text, ...it.question.options])
        texts.push({ text, at: `${file}:${it.question.line}` });
    }
    byFile.push({ file, items });
  }
  return {
    giveaways: new Map(byFile.map(({ file, items }) => [file, catalogueGiveaways(items)])),
    nearDuplicates: nearDuplicates(byFile.map((f) => f.items)),
    spellings: spellings(texts),
  };
}

const place = (it: Item) => `${it.file}:${it.question.line} ${it.label}`;
const answerOf = (it: Item) => it.question.options[it.question.correct] ?? "";
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** The report as text for a terminal. */
export function formatReview(report: Review): string {
  const out: string[] = [];
  let giveaways = 0;
  for (const [file, list] of report.giveaways) {
    if (list.length === 0) continue;
    giveaways += list.length;
    out.push(`${file}: ${plural(list.length, "candidate giveaway")}`);
    for (const g of list) {
      const letter = "abcd".indexOf(g.where[0] ?? "");
      const where =
        g.where === "question"
          ? `the question of ${place(g.by)}: "${g.by.question.text}"`
          : `option ${g.where} of ${place(g.by)}: "${g.by.question.options[letter]}"`;
      out.push(
        `  ${place(g.answered)} "${g.answered.question.text}" -> "${answerOf(g.answered)}"`,
        `    "${g.part}" in ${where}`,
      );
    }
    out.push("");
  }
  if (report.nearDuplicates.length > 0) {
    out.push(`Near-duplicates across catalogues: ${report.nearDuplicates.length}`);
    for (const d of report.nearDuplicates) {
      out.push(
        `  ${place(d.first)} = ${place(d.second)} -> "${answerOf(d.first)}": "${d.first.question.text}"`,
      );
    }
    out.push("");
  }
  if (report.spellings.length > 0) {
    out.push(`Names spelled more than one way: ${report.spellings.length}`);
    for (const s of report.spellings)
      out.push(`  ${s.forms.map((f) => `"${f.word}" (${f.at})`).join(" / ")}`);
    out.push("");
  }
  out.push(
    `${plural(giveaways, "candidate giveaway")}, ${plural(report.nearDuplicates.length, "near-duplicate")}, ${plural(report.spellings.length, "name")} spelled two ways.`,
  );
  return out.join("\n");
}
