// The authors' review report: questions that give away another's answer,
// near-duplicates across catalogues, and names spelled two ways. It points at
// candidates for a person to read; it never rejects content.

import type { ParsedSource } from "./generate.ts";
import type { Question } from "./parse.ts";

interface Item {
  readonly file: string;
  readonly exercise: number;
  readonly label: string;
  readonly question: Question;
  readonly stem: readonly string[];
  readonly options: readonly (readonly string[])[];
}

/** A place in the content: a question, one of its options, or a table row. */
export interface Ref {
  readonly file: string;
  readonly line: number;
  /** "Ex2 Q13", "Q4", "Ex9 Q5 a)", "row 5". */
  readonly label: string;
  readonly text: string;
}

/** One finding of the newer checks: a place, the place that bears on it, and how. */
export interface Finding {
  readonly at: Ref;
  readonly by: Ref;
  readonly note: string;
}

export interface Giveaway {
  readonly answered: Item;
  readonly by: Item;
  /** Where in `by` the answer shows: "question" or the option's letter. */
  readonly where: string;
  readonly part: string;
}

export interface Spelling {
  readonly forms: readonly { readonly word: string; readonly at: string }[];
}

export interface Review {
  readonly giveaways: ReadonlyMap<string, readonly Giveaway[]>;
  /** Distractors that another question ties to something else. */
  readonly rulingOut: readonly Finding[];
  /** Stem words that point at the key. */
  readonly selfHints: readonly Finding[];
  /** Fill-ins whose filled phrase is written elsewhere. */
  readonly smallWords: readonly Finding[];
  /** One question in two catalogues, or against a table row. */
  readonly copies: readonly Finding[];
  /** Four options of one kind beside a question answered by a kind. */
  readonly oneKind: readonly Finding[];
  /** Names spelled two ways, and other spelling families. */
  readonly spellings: readonly Spelling[];
}

// Words that any sentence may hold, and the joining words of names ("bin",
// "ul", "al"): sharing them ties no two questions, and a phrase of them alone
// frames nothing.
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
const names = (w: readonly string[]) => w.filter(meaningful);
const isNumber = (w: string) => /^\d/.test(w);
const letter = (i: number) => `${"abcd"[i]})`;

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

// A term written in at most this many texts of a catalogue is its own
// question's, not the subject's: "Kernel" (twice), "Cell" (four times), not
// "Binary" (ten).
const rareTerm = 4;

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
    // Without a shared topic, the answer still shows where a reader meets it
    // anyway: in a stem of the same exercise, on the same page ("sacked by
    // the Mongols"); as a rare term used in passing, in lower case ("the
    // Linux kernel", "the active cell"); or as the surname of the person a
    // "who" question asks for ("Babbage's Analytical Engine").
    const raw = rawWords(correct);
    const rareKey =
      whole.some(meaningful) &&
      !whole.some(isNumber) &&
      /^\p{Lu}/u.test(correct) &&
      !contains(answered.stem, whole) &&
      items.filter((it) => [it.stem, ...it.options].some((t) => contains(t, whole))).length <=
        rareTerm;
    const term = rareKey && whole.length <= 2;
    const surname = whole[whole.length - 1] ?? "";
    const person =
      /\bwho\b|\bby _+/i.test(answered.question.text) &&
      raw.length >= 2 &&
      raw.every((w) => /^\p{Lu}/u.test(w)) &&
      surname.length >= 4 &&
      !answered.stem.includes(surname) &&
      items.filter((it) => it.stem.includes(surname)).length <= 2;
    // An answered page is one exercise, its answers already shown.
    const exercises = new Set(items.map((it) => it.exercise)).size;
    const plainHit = (by: Item) => {
      const at = indexOf(by.stem, whole);
      const shown = { words: whole, shown: correct };
      if (at >= 0 && rareKey && by.exercise === answered.exercise && exercises > 1)
        return { where: "question", part: shown };
      if (term && at >= 0 && /^\p{Ll}/u.test(rawWords(by.question.text)[at] ?? ""))
        return { where: "question", part: shown };
      // "Read-only" among the options of another question spells out most
      // of what "ROM" stands for.
      if (asksAcronym) {
        const i = by.options.findIndex(
          (o) => o.length >= 2 && o.length < whole.length && o.every((w, j) => w === whole[j]),
        );
        if (i >= 0)
          return {
            where: letter(i),
            part: { words: by.options[i] ?? [], shown: by.question.options[i] ?? "" },
          };
      }
      if (person && by.stem.includes(surname))
        return {
          where: "question",
          part: { words: [surname], shown: raw[raw.length - 1] ?? surname },
        };
      return undefined;
    };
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
        return plainHit(by);
      })();
      if (hit) found.push({ answered, by, where: hit.where, part: hit.part.shown });
    }
  }
  return found;
}

/** How much two sets of words share: 1 when alike, 0 when apart. */
const overlap = (x: ReadonlySet<string>, y: ReadonlySet<string>) => {
  let shared = 0;
  for (const w of x) if (y.has(w)) shared++;
  return shared / (x.size + y.size - shared || 1);
};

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

// ---- The checks that read as a student does: options ruled out, hints in
// the stem, small words shown elsewhere, copies and spelling families.

const questionRef = (it: Item): Ref => ({
  file: it.file,
  line: it.question.line,
  label: it.label,
  text: it.question.text,
});
const optionRef = (it: Item, i: number): Ref => ({
  ...questionRef(it),
  label: `${it.label} ${letter(i)}`,
  text: it.question.options[i] ?? "",
});
const keyOf = (it: Item) => it.options[it.question.correct] ?? [];
/**
 * One word written two ways by inflection: "Islamic" and "Islam", "thought"
 * and "thoughts". Four letters at least in common and three at most added:
 * "art" and "artillery" are two words.
 */
const akin = (a: string, b: string) => {
  if (a === b) return true;
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  return short.length >= 4 && long.startsWith(short) && long.length - short.length <= 3;
};
const holdsAkin = (hay: readonly string[], w: string) => hay.some((x) => akin(x, w));

/** A transliterated word's consonants, a final "-ah" dropped: the Arabic root under its vowels. */
const root = (w: string) => skeleton(w.replace(/ah$/, "a"));
/** "Hajj" and "Zul-Hijjah", "Sadia" and "Saad", "Hijri" and "Hijrah": one root, other vowels. */
const sameRoot = (a: string, b: string) =>
  a !== b && a.length >= 4 && b.length >= 4 && root(a).length >= 2 && root(a) === root(b);
/** Kin of a stem word: an inflection, or for a name, the same root. */
const kinOf = (name: boolean) => (a: string, b: string) => akin(a, b) || (name && sameRoot(a, b));

interface Passage {
  readonly it: Item;
  /** The option's index, or -1 for the stem. */
  readonly option: number;
  readonly names: readonly string[];
}
const textsOf = (items: readonly Item[]): Passage[] =>
  items.flatMap((it) => [
    { it, option: -1, names: names(it.stem) },
    ...it.options.map((o, option) => ({ it, option, names: names(o) })),
  ]);
const refAt = (it: Item, option: number) => (option < 0 ? questionRef(it) : optionRef(it, option));
const refOf = (t: Passage) => refAt(t.it, t.option);
/** The passage as written. */
const textOf = (t: Passage) =>
  t.option < 0 ? t.it.question.text : (t.it.question.options[t.option] ?? "");

// A distractor written in more texts than this is a stock name of the subject
// ("Hazrat Umar Farooq", "Liaquat Ali Khan"): that another question gives it a
// role tells a reader nothing new. The titles, rulers and probes that rule
// options out are written two or three times.
const tiedAtMost = 4;

/** "Bukhara" and "Imam Bukhari": the name of a person taken from a place. */
const nisbas = (w: string) => [`${w.replace(/[aeiou]$/, "")}i`, `${w}i`].filter((n) => n !== w);

const literally = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
// A stem that gives a name to its holder ("is called Zun-Noorain", "known as
// Amin-ul-Ummat", "the title \"Saifullah\"") or a thing to a class ("Pluto
// was reclassified as a dwarf planet").
const ascribes = (stem: string, name: string) =>
  new RegExp(
    `\\b${literally(name)}\\s+(?:(?:was|is|were|are)\\s+)?(?:re)?classified as\\b`,
    "u",
  ).test(stem) ||
  new RegExp(
    `\\b(?:(?:is|are|was|were|be) called|known as|title|titled|named)\\s+(?:the\\s+)?["“‘']?${literally(name)}(?![\\p{L}-]|\\s+\\p{Lu})`,
    // Not "i": a case-blind \p{Lu} would match "because".
    "u",
  ).test(stem);
// An option that places a name: "Heraclius of Rome", "Pioneer 10".
const places = (option: string, name: string) =>
  new RegExp(`^${literally(name)}\\s+(?:of\\s+\\p{Lu}|\\d)`, "u").test(option);
// A question on a name itself: "the real name of", "which title", "is called".
const asksName = (stem: string) => /\b(?:name|title|called|known as)\b/i.test(stem);

const yearPattern = /^(?:1\d{3}|20\d{2})(?: (?:AD|BC|CE))?$|^\d{1,4} (?:AH|AD|BC|CE)$/;
const datePattern = /\b(?:1\d{3}|20\d{2})\b|\b\d{1,4} (?:AH|AD|BC|CE)\b/;

/** The word that counts what a "how many" question or a "_____ times" gap asks for. */
function countedBy(stem: readonly string[]): string | undefined {
  const gap = stem.indexOf(gapWord);
  const after = gap >= 0 ? stem[gap + 1] : undefined;
  if (after && meaningful(after)) return fold(after);
  const many = stem.indexOf("many");
  const counted = many >= 0 ? stem.slice(many + 1).find(meaningful) : undefined;
  return counted === undefined ? undefined : fold(counted);
}

/**
 * Whether another stem gives the distractor to another fact: a year it
 * dates something else by ("The Battle of Plassey (1757)"), an amount with
 * its unit ("in about 8 minutes"), a count of the same thing for something
 * else ("12 times"), or a name it dates ("Bai'at-e-Rizwan was taken at
 * Hudaibiya in 6 AH"). The stem must not share this question's rarer topic
 * words, or it is about the same fact.
 */
function tiedElsewhere(q: Item, raw: string, other: Item, topic: readonly string[]): boolean {
  const d = words(raw);
  if (other === q || !contains(other.stem, d) || topic.some((w) => other.stem.includes(w)))
    return false;
  if (contains(other.stem, keyOf(q))) return false;
  // A year, or an amount with its unit ("8 minutes"), written in the stem.
  if (yearPattern.test(raw) || /^\d[\d,.]*\s+\p{L}+$/u.test(raw)) return true;
  if (/^\d[\d,.]*$/.test(raw)) {
    const unit = countedBy(gapped(q.question.text));
    const at = indexOf(other.stem, d);
    const near = [other.stem[at - 1], other.stem[at + d.length]].map((w) => (w ? fold(w) : ""));
    return unit !== undefined && near.includes(unit);
  }
  const capitalised = raw
    .split(/[\s-]+/)
    .every((w) => /^\p{Lu}/u.test(w) || stopwords.has(w.toLowerCase()));
  if (d.some(isNumber) || !capitalised || contains(q.stem, d)) return false;
  return datePattern.test(other.question.text);
}

/**
 * Distractors that another question ties to something else: the other's
 * stem gives the name to its holder ("is called Zun-Noorain"), the other's
 * options place it ("Heraclius of Rome", "Pioneer 10", "Voyager 1"), list it
 * apart from the very person whose name this question asks for, or a nisba
 * elsewhere names its place for someone else. A reader who knows the other
 * question strikes the distractor out. A distractor that is merely another
 * question's answer ("Alan Turing") ties nothing: that is what distractors are.
 */
const mostDistractors = 3;
const tiedYearAtMost = 2;

function rulingOut(items: readonly Item[]): Finding[] {
  const texts = textsOf(items);
  const found: Finding[] = [];
  const stemsWith = new Map<string, number>();
  for (const it of items)
    for (const w of new Set(it.stem)) stemsWith.set(w, (stemsWith.get(w) ?? 0) + 1);
  // What a question is about: the words of its stem that few other stems
  // write ("Buxar", not "battle").
  const rare = (w: string) =>
    meaningful(w) &&
    !isNumber(w) &&
    (stemsWith.get(w) ?? 0) <= Math.max(2, Math.round(items.length * 0.04));
  for (const q of items) {
    const topic = names(q.stem).filter(rare);
    const stem = names(q.stem);
    const key = names(keyOf(q));
    // Findings by the question that rules out, each naming what it says.
    const notes = new Map<Item, Set<string>>();
    const note = (t: Passage, how: string) => {
      const where =
        t.option < 0 ? "its stem" : `${letter(t.option)} "${t.it.question.options[t.option]}"`;
      notes.set(t.it, (notes.get(t.it) ?? new Set()).add(`${how} ${where}`));
    };
    // Distractors each given to another fact by some stem; one alone is what
    // distractors are, most of them at once leave the key standing.
    const tied = q.options.flatMap((option, i) => {
      const raw = q.question.options[i] ?? "";
      const d = names(option);
      if (i === q.question.correct || d.length === 0) return [];
      const by = items.filter((other) => tiedElsewhere(q, raw, other, topic));
      // A year or a name of many stems is the subject's own (1947 in Pak
      // Study), not one fact's.
      if (by.length > tiedYearAtMost) return [];
      return by.length > 0 ? [{ raw, by }] : [];
    });
    if (tied.length >= mostDistractors) {
      for (const { raw, by } of tied)
        for (const it of by)
          note({ it, option: -1, names: [] }, `"${raw}" is given to another fact by`);
    }
    q.options.forEach((option, i) => {
      const raw = q.question.options[i] ?? "";
      const d = names(option);
      if (i === q.question.correct || d.length === 0) return;
      const holders = texts.filter((t) => t.it !== q && contains(t.names, d));
      // Names, places, titles, probes: every word capitalised.
      if (d.every(isNumber)) return;
      if (
        !raw.split(/[\s-]+/).every((w) => /^[\p{Lu}\d]/u.test(w) || stopwords.has(w.toLowerCase()))
      )
        return;
      if (contains(stem, d) || contains(key, d)) return;
      for (const t of holders.length <= tiedAtMost ? holders : []) {
        const text = textOf(t);
        if (t.option < 0) {
          if (ascribes(text, raw)) note(t, `"${raw}" is assigned elsewhere by`);
        } else if (places(text, raw)) note(t, `"${raw}" is placed by`);
        else if (
          asksName(q.question.text) &&
          t.names.join(" ") === d.join(" ") &&
          t.it.options.some(
            (o, j) => j !== t.option && names(o).length >= 2 && contains(stem, names(o)),
          )
        )
          note(t, `"${raw}" is told apart from the one this question names by`);
      }
      const word = d[0] ?? "";
      if (d.length === 1 && word.length >= 4) {
        const forms = nisbas(word);
        const t = texts.find((x) => x.it !== q && x.names.some((w) => forms.includes(w)));
        if (t) note(t, `"${raw}" is the place of the nisba in`);
      }
    });
    for (const [it, list] of notes)
      found.push({ at: questionRef(q), by: questionRef(it), note: [...list].join("; ") });
  }
  return found;
}

/** A stem word as the stem writes it, not folded. */
const shown = (it: Item, w: string) => rawWords(it.question.text)[it.stem.indexOf(w)] ?? w;

// A stem word must be written in at most this many texts of the catalogue to
// tie the key to it from elsewhere: "expedition" (three), not "battle".
const associatedAtMost = 4;

/**
 * Stem words that point at the key: a word of the stem that, of the four
 * options, only the key repeats ("Minto Park" and "Iqbal Park"); and a rarer
 * word of the stem, in no option, that the catalogue writes elsewhere beside
 * the key and never beside a distractor (Tabuk, and only Tabuk, is called an
 * "expedition").
 */
function selfHints(items: readonly Item[]): Finding[] {
  const texts = textsOf(items);
  const found: Finding[] = [];
  for (const q of items) {
    const correct = q.question.correct;
    const others = q.options.filter((_, i) => i !== correct).map(names);
    const key = names(keyOf(q));
    const stem = [...new Set(names(q.stem).filter((w) => w.length >= 3 && !isNumber(w)))];
    const kin = (w: string) => kinOf(/^\p{Lu}/u.test(shown(q, w)));
    const holds = (hay: readonly string[], w: string) => hay.some((x) => kin(w)(x, w));
    const shared = stem.filter((w) => holds(key, w) && !others.some((o) => holds(o, w)));
    if (shared.length > 0) {
      found.push({
        at: questionRef(q),
        by: optionRef(q, correct),
        note: `only the key repeats ${shared.map((w) => `"${shown(q, w)}"`).join(", ")} of the stem`,
      });
    }
    // Words that tell the key from the distractors ("Tabuk"), and theirs.
    const capitalised = /^\p{Lu}/u.test(q.question.options[correct] ?? "");
    const mark = key.filter((w) => !others.some((o) => o.includes(w)) && !isNumber(w));
    const marks = others.map((o) => o.filter((w) => !key.includes(w) && !isNumber(w)));
    if (mark.length === 0 || marks.some((m) => m.length === 0)) continue;
    for (const w of stem) {
      if (q.options.some((o) => holdsAkin(names(o), w))) continue;
      const beside = texts.filter((t) => t.it !== q && holdsAkin(t.names, w));
      if (beside.length === 0 || beside.length > associatedAtMost) continue;
      // Beside: joined by small words at most, as in "the expedition of
      // Tabuk" or "Congress ministries"; "the average distance between the
      // Earth and the Sun" ties "average" to nothing.
      const near = (t: Passage, m: readonly string[]) => {
        const all = t.option < 0 ? t.it.stem : (t.it.options[t.option] ?? []);
        const raw = rawWords(textOf(t));
        // A name meets only the name: "e-mail" is not "Mail Merge".
        const named = (j: number) => !capitalised || /^\p{Lu}/u.test(raw[j] ?? "");
        return all.some((x, i) => {
          if (!akin(x, w)) return false;
          const joined = (step: 1 | -1) => {
            for (let j = i + step; j >= 0 && j < all.length; j += step) {
              const y = all[j] ?? "";
              if (m.includes(y) && named(j)) return true;
              if (!stopwords.has(y)) return false;
            }
            return false;
          };
          return joined(1) || joined(-1);
        });
      };
      const withKey = beside.find((t) => near(t, mark));
      const withOther = beside.some((t) => marks.some((m) => near(t, m)));
      if (withKey && !withOther) {
        found.push({
          at: questionRef(q),
          by: refOf(withKey),
          note: `"${shown(q, w)}" of the stem stands beside the key, and beside no distractor, in`,
        });
      }
    }
  }
  return found;
}

// A people or a dynasty: "Mongols", "the Marathas".
const people = /^(?:the )?(\p{Lu}[\p{L}'’-]*\p{Ll}s)$/u;
const yearsOf = (text: string) =>
  [...text.matchAll(/\b1\d{3}\b|\b20\d{2}\b/g)].map((m) => Number(m[0]));
// Events this many years apart or fewer stand side by side in a reader's mind.
const sameTime = 10;

/**
 * Four options named alike ("Hulagu Khan", "Genghis Khan", "Kublai Khan",
 * "Batu Khan") beside a question that picks a people from a list of peoples
 * ("Mongols" among "Crusaders", "Byzantines", "Seljuks"): if the four are of
 * that people, the one question gives the other's key away. Beside: in the
 * same exercise, next to it or on events of the same years.
 */
function oneKind(items: readonly Item[]): Finding[] {
  const found: Finding[] = [];
  // Words the catalogue writes in lower case are things, not names: "bus",
  // "war", "tables".
  const ordinary = new Set(
    items.flatMap((it) =>
      [it.question.text, ...it.question.options].flatMap((t) =>
        rawWords(t)
          .filter((w) => /^\p{Ll}/u.test(w))
          .map(fold),
      ),
    ),
  );
  const name = (w: string) => !ordinary.has(fold(w));
  for (const a of items) {
    const stem = names(a.stem);
    const raws = a.question.options.map(rawWords);
    // A surname or a title shared by all four, not the kind word in front
    // ("Vitamin A", "Banu Hashim"), which names no people.
    const kind = (raws[0] ?? []).find(
      (w, i) =>
        i > 0 &&
        /^\p{Lu}/u.test(w) &&
        name(w) &&
        meaningful(fold(w)) &&
        !stem.includes(fold(w)) &&
        raws.every((o) => o.indexOf(w) > 0),
    );
    // Spelling out an abbreviation, every option ends alike: "... Serial Bus".
    const expands = a.stem.includes(initials(keyOf(a)));
    if (!kind || expands) continue;
    const yearsA = yearsOf(a.question.text);
    for (const b of items) {
      if (b === a || b.exercise !== a.exercise) continue;
      const group = (b.question.options[b.question.correct] ?? "").match(people)?.[1];
      if (!group || !name(group) || b.question.options.filter((o) => people.test(o)).length < 3)
        continue;
      const yearsB = yearsOf(b.question.text);
      const near =
        Math.abs(a.question.number - b.question.number) === 1 ||
        yearsA.some((x) => yearsB.some((y) => Math.abs(x - y) <= sameTime));
      if (!near) continue;
      found.push({
        at: questionRef(a),
        by: optionRef(b, b.question.correct),
        note: `every option is a "${kind}"; if they are all ${group}, they give away`,
      });
    }
  }
  return found;
}

// Stands for the gap, so that words on its two sides never meet.
const gapWord = "zzgapzz";
// Word forms unfolded: "arrived" is not "arriving" here.
const plain = (text: string) => rawWords(text).map((w) => w.toLowerCase());
const gapped = (text: string) => plain(text.replace(/_{2,}/g, ` ${gapWord} `));

// Words that frame nothing: "to me" is in every other sentence.
const pronouns = new Set("me him us you them my your our its".split(" "));

/** The words beside the gap on one side, up to the first that says something. */
function context(w: readonly string[], from: number, step: 1 | -1): string[] {
  const out: string[] = [];
  for (let i = from; i >= 0 && i < w.length && out.length < 3; i += step) {
    const x = w[i] ?? "";
    if (x === gapWord) break;
    out.push(x);
    if (meaningful(x) && !pronouns.has(x)) return step === 1 ? out : out.reverse();
  }
  return [];
}

/** Options that are forms of one word: "arrive", "arrived", "have arrived". */
const oneWordForms = (options: readonly (readonly string[])[]) => {
  const first = options[0] ?? [];
  return first.some(
    (w) => w.length >= 4 && options.every((o) => o.some((x) => x.slice(0, 4) === w.slice(0, 4))),
  );
};

/**
 * Fill-ins answered by a small word or a word form, whose filled phrase is
 * written elsewhere: the key with the word before or after the gap ("an
 * honest" in "he is not an honest man"), or, when the options are forms of
 * one word, the key's form in another sentence where no distractor's is.
 * Names are left to the giveaway list; these are the words it passes over.
 */
function smallWords(items: readonly Item[]): Finding[] {
  const texts = items.flatMap((it) => [
    { it, option: -1, words: gapped(it.question.text) },
    ...it.question.options.map((o, option) => ({ it, option, words: plain(o) })),
  ]);
  const found: Finding[] = [];
  for (const q of items) {
    const keyText = q.question.options[q.question.correct] ?? "";
    const key = plain(keyText);
    const options = q.question.options.map(plain);
    const stem = gapped(q.question.text);
    const gap = stem.indexOf(gapWord);
    if (gap < 0 || key.length === 0 || key.length > 3 || !/^\p{Ll}/u.test(keyText)) continue;
    const before = context(stem, gap - 1, -1);
    const after = context(stem, gap + 1, 1);
    const phrases = [
      ...(before.length > 0 ? [[...before, ...key]] : []),
      ...(after.length > 0 ? [[...key, ...after]] : []),
    ];
    const forms = oneWordForms(options);
    const distractors = options.filter((_, i) => i !== q.question.correct);
    for (const t of texts) {
      if (t.it === q) continue;
      const phrase = phrases.find((p) => contains(t.words, p));
      const form =
        forms &&
        t.option < 0 &&
        contains(t.words, key) &&
        !distractors.some((d) => d.length > key.length && contains(t.words, d));
      if (!phrase && !form) continue;
      found.push({
        at: questionRef(q),
        by: refAt(t.it, t.option),
        note: phrase
          ? `the filled phrase "${phrase.join(" ")}" is written in`
          : `the key's form "${keyText}" is written in`,
      });
    }
  }
  return found;
}

interface Row {
  readonly ref: Ref;
  readonly names: readonly string[];
}

// The key's own words, unfolded, so that "Vitamin A" keeps its "a".
const keyWords = (it: Item) => {
  const w = plain(answerOf(it));
  return w.length > 1 && articles.has(w[0] ?? "") ? w.slice(1) : w;
};
const sharedNames = (a: readonly string[], b: readonly string[], besides: readonly string[] = []) =>
  new Set(a.filter((w) => b.includes(w) && !besides.includes(w) && !isNumber(w))).size;

const bothAnswers = (a: Item, b: Item) => `"${answerOf(a)}" / "${answerOf(b)}"`;
// A row on the same thing as a stem: it shares two words of it beyond the answer.
const about = (stem: readonly string[], row: Row, besides: readonly string[]) =>
  sharedNames(stem, row.names, besides) >= 2;

/**
 * The same question in two catalogues: worded alike with the same key, or
 * with another key ("624 AD" and "2 AH"); asked alike with the key glossed
 * apart ("One-sixth" and "one-sixth of the Earth's"); a stem that states the
 * other's key; a table row that answers a question, or gives one of its
 * distractors for the same thing.
 */
function copies(byFile: readonly (readonly Item[])[], rows: readonly Row[]): Finding[] {
  const out: Finding[] = [];
  const push = (a: Item, b: Item, note: string) =>
    out.push({ at: questionRef(a), by: questionRef(b), note });
  // What each pair compares, worked out once per question.
  const views = new Map(
    byFile.flat().map((it) => {
      const stemNames = names(it.stem);
      const key = keyWords(it);
      const same = keyOf(it).join(" ");
      return [it, { key, same, stem: plain(it.question.text), stemNames, set: new Set(stemNames) }];
    }),
  );
  const view = (it: Item) =>
    views.get(it) ?? { key: [], same: "", stem: [], stemNames: [], set: new Set<string>() };
  byFile.forEach((items, f) => {
    for (const other of byFile.slice(f + 1)) {
      for (const a of items) {
        const { key: keyA, same: sameA, stem: stemA, stemNames: namesA, set: setA } = view(a);
        for (const b of other) {
          const { key: keyB, same: sameB, stem: stemB, stemNames: namesB, set: setB } = view(b);
          const stems = overlap(setA, setB);
          if (sameA === sameB) {
            const options = new Set(a.options.map((o) => o.join(" ")));
            const sharedOptions = b.options.filter((o) => options.has(o.join(" "))).length;
            // The same answer to a differently worded question on another fact
            // is fine; the same four options and key on one topic are one
            // question, however its stem is worded.
            if (
              stems >= 0.6 ||
              (sharedOptions >= 3 && stems >= 0.3) ||
              (sharedOptions === 4 && stems >= 0.2)
            )
              push(a, b, `the same question, the same key "${answerOf(a)}"`);
            continue;
          }
          // Without the key to agree, only a stem all but word for word is
          // the same question: "the largest planet" is not "the smallest".
          if (stems >= 0.8) {
            push(a, b, `the same question, its key written apart ${bothAnswers(a, b)}`);
            continue;
          }
          const [short, long] = keyA.length <= keyB.length ? [keyA, keyB] : [keyB, keyA];
          // Glossed: the key and words after it ("one-sixth of the Earth's"),
          // not a key named among others ("Mars and Jupiter").
          if (
            short.some((w) => meaningful(w) && !isNumber(w)) &&
            indexOf(long, short) === 0 &&
            sharedNames(namesA, namesB) >= 1
          ) {
            push(a, b, `the same fact, its key glossed apart ${bothAnswers(a, b)}`);
            continue;
          }
          const aStatesB = contains(stemA, keyB) && !contains(stemB, keyB);
          const bStatesA = contains(stemB, keyA) && !contains(stemA, keyA);
          // One way, the two must also share their topic, or any stem naming
          // "Mars" would state the key of every question answered "Mars".
          if (
            (aStatesB && bStatesA) ||
            (aStatesB && sharedNames(namesA, namesB, names(keyOf(b))) >= 2) ||
            (bStatesA && sharedNames(namesA, namesB, names(keyOf(a))) >= 2)
          ) {
            push(a, b, `a stem states the other's key ${bothAnswers(a, b)}`);
          }
        }
      }
    }
  });
  for (const a of byFile.flat()) {
    const stem = names(a.stem);
    const key = names(keyOf(a));
    // Distractors that name something: not numbers, not what the stem names.
    const distractors = a.options
      .map((o, i) => ({ i, words: names(o) }))
      .filter(
        ({ i, words }) =>
          i !== a.question.correct &&
          words.length > 0 &&
          !words.every(isNumber) &&
          !contains(stem, words),
      );
    for (const row of rows) {
      if (
        key.length > 0 &&
        contains(row.names, key) &&
        !contains(stem, key) &&
        about(stem, row, key)
      ) {
        out.push({ at: questionRef(a), by: row.ref, note: "answered by the table row" });
        continue;
      }
      const given = distractors.find(({ words }) => contains(row.names, words));
      if (given && about(stem, row, given.words)) {
        out.push({
          at: questionRef(a),
          by: row.ref,
          note: `its distractor "${a.question.options[given.i]}" is what the table row gives`,
        });
      }
    }
  }
  return out;
}

/** One name in its transliterations: "Bai'at" and "Bait", "Choudhry" and "Chaudhry", "Yangtse" and "Yangtze". */
const transliterated = (part: string) =>
  part
    .toLowerCase()
    .replace(/['’][aeiou]?/g, "")
    .replace(/ou/g, "au")
    .replace(/tz/g, "ts");

// The joining words of a name, written one way in one place and another way
// elsewhere: "Saad ibn Abi Waqqas" beside "Hazrat Saad bin Abi Waqqas".
const particles = [["ibn", "bin"]];
const quoteStyles: readonly [string, RegExp][] = [
  ["single quotes", /(?:^|[\s(])['‘][^'‘’]+['’](?=$|[\s.,;:?!)])/u],
  ["double quotes", /"[^"]+"|“[^”]+”/u],
];

/** Spelling families beyond a letter doubled: transliterations of one name, the particles of names, the quotation marks. */
function families(texts: readonly { text: string; at: string }[]): Spelling[] {
  const ordinary = new Set(
    texts.flatMap((t) =>
      [...t.text.matchAll(/(?<![\p{L}'’-])\p{Ll}[\p{L}'’]*/gu)].map((m) => m[0].toLowerCase()),
    ),
  );
  // transliterated form -> the forms written, each with its places
  const groups = new Map<string, Map<string, Set<string>>>();
  for (const { text, at } of texts) {
    for (const m of text.matchAll(/\p{Lu}[\p{L}'’]*\p{L}/gu)) {
      const part = m[0].replace(/['’]s$/, "");
      if (part.length < 4 || /\p{Lu}.*\p{Lu}/u.test(part) || ordinary.has(part.toLowerCase()))
        continue;
      const key = transliterated(part);
      const group = groups.get(key) ?? new Map<string, Set<string>>();
      const places = group.get(part) ?? new Set<string>();
      places.add(at);
      group.set(part, places);
      groups.set(key, group);
    }
  }
  const out: Spelling[] = [];
  const formsOf = (group: ReadonlyMap<string, ReadonlySet<string>>) =>
    [...group].map(([word, at]) => ({ word, at: placesOf(at) }));
  for (const group of groups.values()) {
    const places = [...group.values()];
    // Written side by side on purpose, as the options of a spelling question.
    const apart = places.every((p, i) =>
      places.every((q, j) => i === j || ![...p].some((x) => q.has(x))),
    );
    if (group.size > 1 && apart) out.push({ forms: formsOf(group) });
  }
  for (const family of particles) {
    const group = new Map<string, Set<string>>();
    for (const { text, at } of texts) {
      for (const word of family) {
        if (!new RegExp(`\\p{Lu}\\p{L}* ${word} \\p{Lu}`, "u").test(text)) continue;
        group.set(word, (group.get(word) ?? new Set()).add(at));
      }
    }
    if (group.size > 1) out.push({ forms: formsOf(group) });
  }
  const styles = new Map<string, Set<string>>();
  for (const { text, at } of texts) {
    for (const [name, pattern] of quoteStyles) {
      if (pattern.test(text)) styles.set(name, (styles.get(name) ?? new Set()).add(at));
    }
  }
  if (styles.size > 1) out.push({ forms: formsOf(styles) });
  return out;
}

/** The first place and how many more, by file: "content/isl.txt:3 and 5 more (isl.txt, battle.txt)". */
function placesOf(at: ReadonlySet<string>): string {
  const list = [...at];
  if (list.length === 1) return list[0] ?? "";
  const files = [...new Set(list.map((p) => p.replace(/^content\/|:.*$/g, "")))];
  return `${list[0]} and ${list.length - 1} more, in ${files.join(", ")}`;
}

const label = (exercise: number, question: Question, paged: boolean) =>
  paged ? `Q${question.number}` : `Ex${exercise} Q${question.number}`;

/** The report over every parsed source. */
export function review(sources: readonly ParsedSource[]): Review {
  const byFile: { file: string; items: Item[] }[] = [];
  const texts: { text: string; at: string }[] = [];
  const rows: Row[] = [];
  for (const parsed of sources) {
    const file = `content/${parsed.source.source}`;
    if ("table" in parsed) {
      parsed.table.rows.forEach((row, i) => {
        const line = parsed.table.rowLines[i] ?? parsed.table.headerLine;
        for (const cell of row) texts.push({ text: cell, at: `${file}:${line}` });
        rows.push({
          ref: { file, line, label: `row ${i + 1}`, text: row.join(" | ") },
          names: names(row.flatMap(words)),
        });
      });
      continue;
    }
    const items = parsed.exercises.flatMap((e) =>
      e.questions.map((question) => ({
        file,
        exercise: e.number,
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
  const each = (check: (items: readonly Item[]) => Finding[]) =>
    byFile.flatMap(({ items }) => check(items));
  return {
    giveaways: new Map(byFile.map(({ file, items }) => [file, catalogueGiveaways(items)])),
    rulingOut: each(rulingOut),
    selfHints: each(selfHints),
    smallWords: each(smallWords),
    oneKind: each(oneKind),
    copies: copies(
      byFile.map((f) => f.items),
      rows,
    ),
    spellings: [...spellings(texts), ...families(texts)],
  };
}

const place = (it: Item) => `${it.file}:${it.question.line} ${it.label}`;
const answerOf = (it: Item) => it.question.options[it.question.correct] ?? "";
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;
const refText = (r: Ref) => `${r.file}:${r.line} ${r.label} "${r.text}"`;

const findingLists = (report: Review) =>
  [
    ["Ruling out: distractors that another question ties to something else", report.rulingOut],
    ["Self-hints: stem words that point at the key", report.selfHints],
    ["Small-word answers: filled phrases written elsewhere", report.smallWords],
    ["Copies across catalogues and against the tables", report.copies],
    ["One kind: four options alike beside a question answered by a people", report.oneKind],
  ] as const;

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
  for (const [title, list] of findingLists(report)) {
    if (list.length === 0) continue;
    out.push(`${title}: ${list.length}`);
    for (const f of list) out.push(`  ${refText(f.at)}`, `    ${f.note}: ${refText(f.by)}`);
    out.push("");
  }
  if (report.spellings.length > 0) {
    out.push(`Spelled more than one way: ${report.spellings.length}`);
    for (const s of report.spellings)
      out.push(`  ${s.forms.map((f) => `"${f.word}" (${f.at})`).join(" / ")}`);
    out.push("");
  }
  const counts = [
    plural(giveaways, "candidate giveaway"),
    plural(report.rulingOut.length, "distractor ruled out", "distractors ruled out"),
    plural(report.selfHints.length, "self-hint"),
    plural(report.smallWords.length, "small-word answer"),
    plural(report.copies.length, "copy", "copies"),
    plural(report.oneKind.length, "option set of one kind", "option sets of one kind"),
    plural(report.spellings.length, "spelling family", "spelling families"),
  ];
  out.push(`${counts.join(", ")}.`);
  return out.join("\n");
}
