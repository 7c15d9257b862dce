import { describe, expect, it } from "vitest";
import type { ContentSource } from "./catalogues.ts";
import { type ParsedSource, parseSource } from "./generate.ts";
import { formatReview, type Review, review } from "./review.ts";

// Question blocks: "stem | *right | wrong | wrong | wrong", the mark moved by position.
const block = (lines: readonly string[]) =>
  `== Exercise 1\n\n${lines
    .map((line, i) => {
      const [stem, ...options] = line.split(" | ");
      return `${i + 1}) ${stem}\n${options.map((o, j) => `${o.startsWith("*") ? "*" : ""}${"abcd"[j]}) ${o.replace(/^\*/, "")}`).join("\n")}\n`;
    })
    .join("\n")}`;

const catalogue = (name: string, lines: readonly string[]): ParsedSource =>
  parseSource(
    {
      kind: "exercises",
      source: `${name}.txt`,
      out: `src/${name}.ts`,
      global: name,
      recordType: "ComputerModel",
      questions: [lines.length],
    },
    block(lines),
  );

const table = (name: string, rows: readonly string[]): ParsedSource => {
  const source: ContentSource = {
    kind: "table",
    source: `${name}.txt`,
    out: `src/${name}.ts`,
    headerCells: 2,
    rows: rows.length,
  };
  return parseSource(source, `header: A | B\n${rows.join("\n")}\n`);
};

const giveaways = (r: Review) =>
  [...r.giveaways.values()].flat().map((g) => `${g.answered.label} by ${g.by.label} ${g.where}`);

// Filler that shares nothing with the questions under test, nor with the other filler.
const filler = [
  "Which fruit is yellow? | *Banana | Cherry | Plum | Grape",
  "Which metal rusts? | Gold | *Iron | Silver | Platinum",
];
const otherFiller = [
  "Which animal barks? | Cat | Cow | *Dog | Horse",
  "Which colour is the sky on a clear day? | Red | Green | *Blue | Black",
];

describe("review: candidate giveaways", () => {
  it.each([
    [
      "a stem that spells out an abbreviation another asks for",
      [
        "What does WWW stand for? | World Wide Wireless | *World Wide Web | Wide World Web | Web Wide World",
        "Who invented the World Wide Web? | Bill Gates | *Tim Berners-Lee | Vint Cerf | Steve Jobs",
      ],
      ["Ex1 Q1 by Ex1 Q2 question"],
    ],
    [
      "a year named beside the same topic",
      [
        "On which date was the Objectives Resolution passed? | 11 August 1947 | *12 March 1949 | 25 December 1948 | 16 October 1951",
        "Who moved the Objectives Resolution in March 1949? | *Liaquat Ali Khan | Khawaja Nazimuddin | Sardar Nishtar | Ghulam Muhammad",
      ],
      ["Ex1 Q1 by Ex1 Q2 question"],
    ],
    [
      "a distractor that carries the answer with its topic",
      [
        "In which year were the Montagu-Chelmsford Reforms introduced? | *1919 | 1909 | 1929 | 1935",
        "Separate electorates were first accepted in the _____. | Montagu-Chelmsford Reforms of 1919 | *Minto-Morley Reforms of 1909 | Government of India Act 1935 | Communal Award of 1932",
      ],
      ["Ex1 Q1 by Ex1 Q2 a)"],
    ],
    [
      "a count given away by an option",
      [
        "How many Round Table Conferences were held? | *Three | Two | Four | Five",
        "Which Round Table Conferences did Iqbal attend? | The first | *The second and the third | Only the first | All three",
      ],
      ["Ex1 Q1 by Ex1 Q2 d)"],
    ],
    [
      "a plural folded to meet its singular",
      [
        "Lines of longitude are also called _____. | parallels | contours | *meridians | isobars",
        "The Prime Meridian (0° longitude) passes through _____. | Paris | *Greenwich | Rome | Madrid",
      ],
      ["Ex1 Q1 by Ex1 Q2 question"],
    ],
  ])("finds %s", (_name, lines, found) => {
    expect(giveaways(review([catalogue("c", [...lines, ...filler])]))).toEqual(found);
  });

  it.each([
    [
      "a distractor that only repeats the answer",
      [
        "Which pass connects Quetta with Sibi? | *Bolan Pass | Khojak Pass | Khyber Pass | Tochi Pass",
        "Which pass lies between Quetta and Chaman? | Bolan Pass | *Khojak Pass | Khyber Pass | Lowari Pass",
      ],
    ],
    [
      "the same kind of answer, another topic",
      [
        "The Battle of Badr was fought in the month of _____. | *Ramadan | Shawwal | Rajab | Muharram",
        "Fasting in the month of Ramadan was made obligatory in _____. | 1 AH | *2 AH | 3 AH | 4 AH",
      ],
    ],
    [
      "a year shared by two unrelated events",
      [
        "In which year was the Sikandar-Jinnah Pact concluded? | 1935 | 1936 | *1937 | 1938",
        "In the provincial elections of 1937, which party won most provinces? | *Congress | League | Unionists | Ahrar",
      ],
    ],
    [
      "a number without its unit",
      [
        "How many layers does the OSI model have? | 5 | 6 | *7 | 8",
        "How many characters can 7-bit ASCII represent? | *128 | 256 | 64 | 512",
      ],
    ],
    [
      "an answer that its own question already names",
      [
        "Which surah condemns Abu Lahab? | *Surah Al-Lahab | Surah Al-Kausar | Surah Al-Asr | Surah Al-Feel",
        "Who opposed the Prophet most openly in Makkah? | *Abu Lahab | Abu Talib | Abu Bakr | Abu Sufyan",
      ],
    ],
  ])("passes over %s", (_name, lines) => {
    expect(giveaways(review([catalogue("c", [...lines, ...filler])]))).toEqual([]);
  });

  it("looks for giveaways within one catalogue only", () => {
    const r = review([
      catalogue("a", [
        "What does WWW stand for? | *World Wide Web | Wide World Web | World Wide Wireless | Web Wide World",
        ...filler,
      ]),
      catalogue("b", [
        "Who invented the World Wide Web? | *Tim Berners-Lee | Bill Gates | Vint Cerf | Steve Jobs",
        ...filler,
      ]),
    ]);
    expect(giveaways(r)).toEqual([]);
  });
});

describe("review: near-duplicates across catalogues", () => {
  const pairs = (r: Review) =>
    r.nearDuplicates.map(
      (d) => `${d.first.file} ${d.first.label} = ${d.second.file} ${d.second.label}`,
    );

  it("pairs the same question with the same answer in two catalogues", () => {
    const r = review([
      catalogue("sc", [
        "A lunar eclipse can occur only at _____. | new moon | *full moon | first quarter | last quarter",
        ...filler,
      ]),
      catalogue("universe", [
        ...otherFiller,
        "A lunar eclipse can only occur at a _____. | new moon | *full moon | half moon | last quarter",
      ]),
    ]);
    expect(pairs(r)).toEqual(["content/sc.txt Ex1 Q1 = content/universe.txt Ex1 Q3"]);
  });

  it.each([
    [
      "the same answer to another fact",
      "Which planet is nearest to the Sun? | *Mercury | Venus | Mars | Earth",
      "Which is the smallest planet? | *Mercury | Venus | Mars | Pluto",
    ],
    [
      "numbers that share options",
      "How many rakats in Maghrib? | 2 | *3 | 4 | 5",
      "How many Round Table Conferences were held? | 2 | *3 | 4 | 5",
    ],
    [
      "the same question with another answer",
      "Which gas do plants give out? | *Oxygen | Nitrogen | Hydrogen | Helium",
      "Which gas do plants take in? | Oxygen | Nitrogen | Hydrogen | *Carbon dioxide",
    ],
  ])("passes over %s", (_name, first, second) => {
    expect(
      pairs(review([catalogue("a", [first, ...filler]), catalogue("b", [second, ...otherFiller])])),
    ).toEqual([]);
  });
});

describe("review: names spelled two ways", () => {
  const spelled = (r: Review) => r.spellings.map((s) => s.forms.map((f) => f.word).join(" / "));

  it.each([
    [
      "a vowel dropped",
      "Which is a book of Allama Iqbal? | *Bang-e-Dra | Shahnama | Gulistan | Bostan",
      "Bang-e-Dara | Allama Iqbal",
      "Bang-e-Dra / Bang-e-Dara",
    ],
    [
      "a vowel doubled",
      "Who was a leader of the Jews of Madinah? | *Kab bin Ashraf | Abu Jahl | Abu Lahab | Utba",
      "Ubayy bin Kaab | Sayyid-ul-Qurra",
      "Kab / Kaab",
    ],
    [
      "y written for i",
      "Which battle followed the conquest of Makkah? | *Hunain | Badr | Uhud | Tabuk",
      "Hunayn | 8 AH",
      "Hunain / Hunayn",
    ],
  ])("finds %s across files", (_name, question, row, found) => {
    const r = review([catalogue("isl", [question, ...filler]), table("t", [row, "Other | Row"])]);
    expect(spelled(r)).toEqual([found]);
  });

  it.each([
    [
      "two names a vowel apart",
      "Who wrote The Republic? | *Plato | Pluto | Homer | Virgil",
      "Pluto | dwarf planet",
    ],
    [
      "a word that is also written in lower case",
      "Which book did Galileo write? | *Starry Messenger | The Prince | Utopia | Leviathan",
      "Messengers | of the stars",
    ],
    [
      "an old and a new name in one row",
      "Which fruit grows here? | *Banana | Cherry | Plum | Grape",
      "British Guiana | Guyana",
    ],
    [
      "the options of a spelling question",
      "Which is spelled correctly? | Accomodation | *Accommodation | Acommodation | Acomodation",
      "Plain | Row",
    ],
    [
      "a name and a name made from it",
      "Imam Bukhari came from _____. | *Bukhara | Baghdad | Basra | Kufa",
      "Sahih Bukhari | Imam Bukhari",
    ],
  ])("passes over %s", (_name, question, row) => {
    expect(
      spelled(review([catalogue("c", [question, ...filler]), table("t", [row, "Other | Row"])])),
    ).toEqual([]);
  });
});

describe("review report text", () => {
  it("names every finding by file and line, and counts them", () => {
    const r = review([
      catalogue("cs", [
        "What does WWW stand for? | *World Wide Web | Wide World Web | World Wide Wireless | Web Wide World",
        "Who invented the World Wide Web? | *Tim Berners-Lee | Bill Gates | Vint Cerf | Steve Jobs",
        ...filler,
      ]),
    ]);
    const text = formatReview(r);
    expect(text).toContain(
      'content/cs.txt: 1 candidate giveaway\n  content/cs.txt:3 Ex1 Q1 "What does WWW stand for?" -> "World Wide Web"\n    "World Wide Web" in the question of content/cs.txt:9 Ex1 Q2: "Who invented the World Wide Web?"',
    );
    expect(text.split("\n").at(-1)).toBe(
      "1 candidate giveaway, 0 near-duplicates, 0 names spelled two ways.",
    );
  });
});
