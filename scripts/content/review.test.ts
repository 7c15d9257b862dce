import { describe, expect, it } from "vitest";
import type { ContentSource } from "./catalogues.ts";
import { type ParsedSource, parseSource } from "./generate.ts";
import { type Finding, formatReview, type Review, review } from "./review.ts";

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
      "most of an abbreviation's expansion among another question's options",
      [
        "What does ROM stand for? | Random Only Memory | *Read Only Memory | Rapid Output Memory | Read Output Module",
        "RAM is a _____ memory, so its contents are lost when the power is off. | Permanent | Read-only | Secondary | *Volatile",
      ],
      ["Ex1 Q1 by Ex1 Q2 b)"],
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
        "Which uncle protected the Prophet in Makkah? | Abu Lahab | *Abu Talib | Abu Bakr | Abu Sufyan",
      ],
    ],
  ])("passes over %s", (_name, lines) => {
    expect(giveaways(review([catalogue("c", [...lines, ...filler])]))).toEqual([]);
  });

  // Two exercises, so that a finding cannot come from sharing a page.
  const apart = (first: readonly string[], second: readonly string[]) =>
    parseSource(
      {
        kind: "exercises",
        source: "c.txt",
        out: "src/c.ts",
        global: "c",
        recordType: "ComputerModel",
        questions: [first.length, second.length],
      },
      `${block(first)}\n${block(second).replace("== Exercise 1", "== Exercise 2")}`,
    );

  it.each([
    [
      "an answer written in a stem of the same exercise",
      [
        "In the Battle of Ain Jalut (1260), the Mamluks defeated the _____. | Crusaders | Byzantines | *Mongols | Seljuks",
        "Baghdad was sacked by the Mongols in 1258 under _____. | *Hulagu Khan | Genghis Khan | Kublai Khan | Timur",
      ],
      filler,
      "Ex1 Q1 by Ex1 Q2 question",
    ],
    [
      "a rare term used in passing in another exercise",
      [
        "The core of an operating system that manages memory is called the _____. | Shell | Desktop | *Kernel | Taskbar",
        ...filler,
      ],
      [
        "Who created the Linux kernel, first released in 1991? | *Linus Torvalds | Dennis Ritchie | Bill Gates | Ken Thompson",
      ],
      "Ex1 Q1 by Ex2 Q1 question",
    ],
    [
      "the surname of the person a question asks for",
      [
        "Who is known as the father of the computer? | Alan Turing | *Charles Babbage | John von Neumann | Blaise Pascal",
        ...filler,
      ],
      [
        "Who is regarded as the first programmer for her notes on Babbage's Analytical Engine? | *Ada Lovelace | Grace Hopper | Marie Curie | Margaret Hamilton",
      ],
      "Ex1 Q1 by Ex2 Q1 question",
    ],
  ])("finds %s", (_name, first, second, found) => {
    expect(giveaways(review([apart(first, second)]))).toEqual([found]);
  });

  it.each([
    [
      "a term that the subject writes everywhere",
      [
        "Digital computers work internally in which notation? | Decimal | *Binary | Octal | Hexadecimal",
        ...filler,
      ],
      [
        "The base of the binary system is _____. | *2 | 8 | 10 | 16",
        "A binary digit is called a _____. | *bit | byte | nibble | word",
        "In binary, the digit after 1 is _____. | *10 | 2 | 11 | 0",
        "A group of eight binary digits is a _____. | *byte | bit | nibble | word",
      ],
    ],
    [
      "a name written in capitals in another exercise",
      ["Which company developed Windows? | *Microsoft | Apple | IBM | Intel", ...filler],
      [
        "Microsoft was founded in 1975 by Bill Gates and _____. | *Paul Allen | Steve Jobs | Larry Page | Steve Ballmer",
      ],
    ],
  ])("passes over %s", (_name, first, second) => {
    expect(giveaways(review([apart(first, second)]))).toEqual([]);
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

const shortFile = (file: string) => file.replace(/^content\/|\.txt$/g, "");
const findings = (list: readonly Finding[]) =>
  list.map((f) => `${shortFile(f.at.file)} ${f.at.label} by ${shortFile(f.by.file)} ${f.by.label}`);
// The per-catalogue lists of one catalogue made of these questions and filler.
const within = (lines: readonly string[]) => {
  const r = review([catalogue("c", [...lines, ...filler])]);
  return {
    rulingOut: findings(r.rulingOut),
    selfHints: findings(r.selfHints),
    smallWords: findings(r.smallWords),
    oneKind: findings(r.oneKind),
  };
};

describe("review: distractors ruled out by another question", () => {
  const ruledOut = (lines: readonly string[]) => within(lines).rulingOut;

  it.each([
    [
      "rulers that another question's options place in their countries",
      [
        "The ruler of Abyssinia who sheltered the emigrants was _____. | Heraclius | Khusrau Parvez | Muqauqis | *Najashi",
        "Which ruler tore up the letter of the Prophet? | Heraclius of Rome | Muqauqis of Egypt | Munzir of Bahrain | *Khusrau Parvez of Persia",
      ],
      ["c Ex1 Q1 by c Ex1 Q2"],
    ],
    [
      "a title that another stem gives to its holder",
      [
        "Before the prophethood, the people of Makkah called the Prophet _____. | *Al-Amin | Saifullah | Zun-Noorain | Asadullah",
        'Who was given the title "Saifullah" (the Sword of Allah)? | Hazrat Ali | Hazrat Hamza | *Hazrat Khalid bin Walid | Hazrat Zubair',
        "Hazrat Usman is called Zun-Noorain because _____. | *he married two daughters of the Prophet | he was rich | he compiled the Quran | he was generous",
      ],
      ["c Ex1 Q1 by c Ex1 Q2", "c Ex1 Q1 by c Ex1 Q3"],
    ],
    [
      "a place whose nisba names someone else",
      [
        "Imam Muslim belonged to the city of _____. | *Nishapur | Bukhara | Samarkand | Baghdad",
        "Which collection opens with the hadith on intentions? | *Sahih Bukhari | Al-Muwatta | Musnad Ahmad | Sunan Abu Dawud",
      ],
      ["c Ex1 Q1 by c Ex1 Q2"],
    ],
    [
      "a name that another question lists apart from the person asked about",
      [
        "What was the real name of Imam Abu Hanifa? | *Noman bin Sabit | Ahmad bin Hanbal | Jafar bin Muhammad | Sufyan bin Uyaina",
        "Who compiled Al-Muwatta? | Imam Abu Hanifa | Imam Shafi | Ahmad bin Hanbal | *Imam Malik",
      ],
      ["c Ex1 Q1 by c Ex1 Q2"],
    ],
    [
      "years that other stems give to other events, every distractor",
      [
        "The Battle of Buxar was fought in _____. | *1764 | 1757 | 1761 | 1799",
        "The Battle of Plassey (1757) was fought between the Company and _____. | *Siraj-ud-Daulah | Tipu Sultan | Mir Qasim | Haidar Ali",
        "The Third Battle of Panipat (1761) was fought between Ahmad Shah Abdali and the _____. | *Marathas | Sikhs | Rajputs | Jats",
        "Tipu Sultan was killed in 1799 while defending _____. | *Seringapatam | Hyderabad | Mysore | Madras",
      ],
      ["c Ex1 Q1 by c Ex1 Q2", "c Ex1 Q1 by c Ex1 Q3", "c Ex1 Q1 by c Ex1 Q4"],
    ],
    [
      "counts that other stems give to other things counted alike",
      [
        "Mahmud of Ghazni is said to have invaded India _____ times. | *17 | 12 | 7 | 27",
        "Timur laid siege to Damascus 12 times? | Yes | *No | Twice | Never",
        "Babur crossed the Oxus 7 times before Panipat? | Yes | *No | Once | Never",
        "The Byzantines beat off the Arabs 27 times at Constantinople? | Yes | *No | Once | Twice",
      ],
      ["c Ex1 Q1 by c Ex1 Q2", "c Ex1 Q1 by c Ex1 Q3", "c Ex1 Q1 by c Ex1 Q4"],
    ],
    [
      "amounts with their unit that other stems give to other things",
      [
        "Light from the Moon reaches the Earth in about _____. | *1 second | 8 minutes | 4 hours | 4 years",
        "Sunlight takes about 8 minutes to reach us. What carries it? | *Photons | Electrons | Protons | Neutrons",
        "Light from Neptune takes about 4 hours to reach a telescope on _____. | *Earth | Mars | Venus | Pluto",
        "Light from Proxima Centauri takes about 4 years to reach the _____. | *Sun | Galaxy | Comet | Asteroid",
      ],
      ["c Ex1 Q1 by c Ex1 Q2", "c Ex1 Q1 by c Ex1 Q3", "c Ex1 Q1 by c Ex1 Q4"],
    ],
    [
      "names that other stems date for other events",
      [
        "The pact of Makkah that the young Prophet joined is known as _____. | *Hilf-ul-Fuzool | Bai'at-e-Rizwan | Bai'at-e-Aqaba | Misaq-e-Madinah",
        "Bai'at-e-Rizwan was taken at Hudaibiya in 6 AH under a _____. | *tree | tent | rock | wall",
        "Bai'at-e-Aqaba was given by men of Yathrib in 621 AD at _____. | *Mina | Arafat | Taif | Quba",
        "Misaq-e-Madinah was written in 1 AH with the Jews and _____. | *other tribes | the Romans | the Persians | the Quraish",
      ],
      ["c Ex1 Q1 by c Ex1 Q2", "c Ex1 Q1 by c Ex1 Q3", "c Ex1 Q1 by c Ex1 Q4"],
    ],
  ])("finds %s", (_name, lines, found) => {
    expect(ruledOut(lines)).toEqual(found);
  });

  it.each([
    [
      "a distractor that is merely another question's answer",
      [
        "Who invented the telephone? | *Bell | Edison | Marconi | Tesla",
        "Who invented the phonograph? | Bell | *Edison | Marconi | Tesla",
      ],
    ],
    [
      "a stem that names the distractor without giving it a role",
      [
        "The lunar module of Apollo 11 was named _____. | *Eagle | Columbia | Voyager | Pioneer",
        "Which planets did the Voyager probes visit first? | *Jupiter and Saturn | Mars and Venus | Uranus and Neptune | Mercury and Venus",
      ],
    ],
    [
      "a name that is only the start of another name",
      [
        "Which colour of star has the hottest surface? | *Blue | Red | Yellow | Orange",
        "Which planet is known as the Red Planet? | *Mars | Venus | Jupiter | Saturn",
      ],
    ],
    [
      "years given to other events, but not every distractor's",
      [
        "The Battle of Buxar was fought in _____. | *1764 | 1757 | 1761 | 1772",
        "The Battle of Plassey (1757) was fought between the Company and _____. | *Siraj-ud-Daulah | Tipu Sultan | Mir Qasim | Haidar Ali",
        "The Third Battle of Panipat (1761) was fought between Ahmad Shah Abdali and the _____. | *Marathas | Sikhs | Rajputs | Jats",
      ],
    ],
    [
      "years of the subject, written in many stems",
      [
        "In which year was the State Bank of Pakistan founded? | *1948 | 1947 | 1956 | 1962",
        "Pakistan came into being on 14 August 1947 as a _____. | *dominion | republic | kingdom | federation",
        "The Radcliffe Award of 1947 drew the border in _____. | *Punjab and Bengal | Sindh | Assam | Balochistan",
        "Who was the first Governor-General in 1947? | *Quaid-e-Azam | Liaquat Ali Khan | Iskander Mirza | Ghulam Muhammad",
        "The first constitution came into force in 1956 on _____. | *23 March | 14 August | 25 December | 11 September",
        "The Constitution of 1962 made Pakistan a _____. | *presidential state | monarchy | confederation | one-party state",
      ],
    ],
    [
      "the distractor's year in a stem on the same topic",
      [
        "The Battle of Buxar was fought in _____. | *1764 | 1757 | 1761 | 1799",
        "Seven years before Buxar, in 1757, the Company had won at _____. | *Plassey | Panipat | Wandiwash | Seringapatam",
        "The Third Battle of Panipat (1761) was fought between Ahmad Shah Abdali and the _____. | *Marathas | Sikhs | Rajputs | Jats",
        "Tipu Sultan was killed in 1799 while defending _____. | *Seringapatam | Hyderabad | Mysore | Madras",
      ],
    ],
  ])("passes over %s", (_name, lines) => {
    expect(ruledOut(lines)).toEqual([]);
  });
});

describe("review: self-hints", () => {
  const hints = (lines: readonly string[]) => within(lines).selfHints;

  it.each([
    [
      "a stem word that only the key repeats",
      [
        "Minto Park in Lahore was later renamed _____. | Bagh-e-Jinnah | Shalimar Gardens | Liaquat Bagh | *Iqbal Park",
      ],
      ["c Ex1 Q1 by c Ex1 Q1 d)"],
    ],
    [
      "a stem word that only the key repeats in another form",
      [
        "Iqbal's English lectures on Islamic philosophy were published as _____. | Pathway to Pakistan | India Wins Freedom | The Heart of Asia | *The Reconstruction of Religious Thought in Islam",
      ],
      ["c Ex1 Q1 by c Ex1 Q1 d)"],
    ],
    [
      "a stem word that the catalogue writes beside the key alone",
      [
        "Which was the last expedition led by the Prophet in person? | Hunain | Khyber | *Tabuk | Mota",
        "The expedition of Tabuk was undertaken against _____. | *the Romans | the Persians | the Jews | the Quraish",
      ],
      ["c Ex1 Q1 by c Ex1 Q2"],
    ],
    [
      "a name of the stem whose root only the key shares",
      [
        "The main rites of Hajj are performed in the month of _____. | Zul-Qadah | Muharram | *Zul-Hijjah | Shawwal",
        "Hazrat Halima Sadia belonged to the tribe of _____. | Banu Hashim | *Banu Saad | Banu Umayya | Banu Khazraj",
      ],
      ["c Ex1 Q1 by c Ex1 Q1 c)", "c Ex1 Q2 by c Ex1 Q2 b)"],
    ],
  ])("finds %s", (_name, lines, found) => {
    expect(hints(lines)).toEqual(found);
  });

  it.each([
    [
      "a stem word that every option repeats",
      [
        "Which vitamin is made in the skin in sunlight? | Vitamin A | *Vitamin D | Vitamin C | Vitamin K",
      ],
    ],
    [
      "a stem word written beside a distractor too",
      [
        "Which was the last expedition led by the Prophet in person? | Hunain | Khyber | *Tabuk | Mota",
        "The expedition of Tabuk was undertaken against _____. | *the Romans | the Persians | the Jews | the Quraish",
        "The expedition of Mota was led by _____. | *Zaid bin Haris | Khalid bin Walid | Amr bin Aas | Saad bin Muaz",
      ],
    ],
    [
      "a root that a distractor shares too",
      [
        "The Hijri calendar is counted from the year of the _____. | *Hijrah to Madinah | Hijrah to Abyssinia | Farewell Hajj | Conquest of Makkah",
      ],
    ],
    [
      "an ordinary word whose consonants only the key repeats",
      ["Which of these is made of wood? | Glass | *Mode | Steel | Brick"],
    ],
    [
      "a stem word merely in the same sentence as the key",
      [
        "Which planet has the highest average density? | Mars | *Earth | Venus | Mercury",
        "The average distance between the Earth and the Moon is about _____. | *384,000 km | 150,000 km | 1 million km | 38,000 km",
      ],
    ],
  ])("passes over %s", (_name, lines) => {
    expect(hints(lines)).toEqual([]);
  });
});

describe("review: four options of one kind", () => {
  const kinds = (lines: readonly string[]) => within(lines).oneKind;
  const khans =
    "Baghdad was sacked in 1258 by an army led by _____. | *Hulagu Khan | Genghis Khan | Kublai Khan | Batu Khan";

  it.each([
    [
      "next to a question that picks a people",
      [
        "In the Battle of Ain Jalut (1260), the Mamluks defeated the _____. | Crusaders | Byzantines | *Mongols | Seljuks",
        khans,
      ],
    ],
    [
      "on events of the same years, further off",
      [
        "In the Battle of Ain Jalut (1260), the Mamluks defeated the _____. | Crusaders | Byzantines | *Mongols | Seljuks",
        ...otherFiller,
        khans,
      ],
    ],
  ])("finds four khans %s", (_name, lines) => {
    expect(kinds(lines)).toEqual([`c Ex1 Q${lines.length} by c Ex1 Q1 c)`]);
  });

  it.each([
    [
      "an abbreviation spelled out",
      [
        "Which people built Machu Picchu? | Aztecs | Mayas | *Incas | Olmecs",
        "What does USB stand for? | *Universal Serial Bus | United Serial Bus | Universal System Bus | Unified Serial Bus",
      ],
    ],
    [
      "options of a kind word in front, which names no people",
      [
        "Which people built Machu Picchu? | Aztecs | Mayas | *Incas | Olmecs",
        "Which vitamin helps the blood to clot? | Vitamin A | Vitamin C | Vitamin D | *Vitamin K",
      ],
    ],
    [
      "a key that is not picked from a list of peoples",
      [
        "Which ruler defeated the Mongols in 1260? | *Qutuz | Baibars | Saladin | Nur-ud-Din",
        khans,
      ],
    ],
    [
      "a question answered by a people far off in the exercise and in time",
      [
        "The Battle of Yarmouk (636 AD) was fought against the _____. | Persians | Mongols | Crusaders | *Byzantines",
        ...otherFiller,
        khans,
      ],
    ],
  ])("passes over %s", (_name, lines) => {
    expect(kinds(lines)).toEqual([]);
  });
});

describe("review: small-word answers", () => {
  const small = (lines: readonly string[]) => within(lines).smallWords;

  it.each([
    [
      "a filled phrase written in another sentence",
      [
        "What _____ honest man he is! | *an | a | the | no article",
        "Between you and _____, he is not an honest man. | *me | I | myself | mine",
      ],
    ],
    [
      "the key's form written in another sentence when the options are forms of one word",
      [
        "She was cooking dinner when the guests _____. | arrive | *arrived | have arrived | had been arriving",
        "He _____ for two hours when I finally arrived. | has been waiting | is waiting | will wait | *had been waiting",
      ],
    ],
  ])("finds %s", (_name, lines) => {
    expect(small(lines)).toEqual(["c Ex1 Q1 by c Ex1 Q2"]);
  });

  it.each([
    [
      "a phrase framed by a pronoun only",
      [
        "He is senior _____ me in service. | *to | than | from | over",
        "After the quarrel, he avoided _____ to me. | *talking | to talk | talk | talked",
      ],
    ],
    [
      "a small word in another sentence when the options are not forms of one word",
      [
        "No sooner had he arrived _____ the meeting began. | then | when | *than | that",
        "He had finished his work sooner than we expected. | *Correct | Incorrect | Unclear | Both",
      ],
    ],
    [
      "a name, which the giveaway list covers",
      [
        "The Battle of _____ was fought in 624 AD. | *Badr | Uhud | Khandaq | Hunain",
        "How many Muslims fought in the Battle of Badr? | *313 | 700 | 1,000 | 3,000",
      ],
    ],
  ])("passes over %s", (_name, lines) => {
    expect(small(lines)).toEqual([]);
  });
});

describe("review: copies across catalogues and against the tables", () => {
  const copied = (first: string, second?: string, rows: readonly string[] = ["Other | Row"]) =>
    findings(
      review([
        catalogue("a", [first, ...filler]),
        catalogue("b", [...otherFiller, ...(second ? [second] : [])]),
        table("t", [...rows, "Spare | Row"]),
      ]).copies,
    );

  it.each([
    [
      "the same question with the same answer",
      "A lunar eclipse can occur only at _____. | new moon | *full moon | first quarter | last quarter",
      "A lunar eclipse can only occur at a _____. | new moon | *full moon | half moon | last quarter",
    ],
    [
      "the same question with another key",
      "The Battle of Badr was fought in _____. | 1 AH | *2 AH | 3 AH | 5 AH",
      "The Battle of Badr was fought in _____. | 622 AD | 623 AD | *624 AD | 625 AD",
    ],
    [
      "the same fact with its key glossed apart",
      "The weight of an object on the Moon is about _____ of its weight on the Earth. | *One-sixth | One-half | One-tenth | Six times",
      "The gravity on the surface of the Moon is about _____. | one-half of the Earth's | one-third of the Earth's | twice the Earth's | *one-sixth of the Earth's",
    ],
    [
      "the same four options and key under a reworded stem",
      "The asteroid belt lies between the orbits of _____. | Earth and Mars | *Mars and Jupiter | Jupiter and Saturn | Venus and Earth",
      "Most of the asteroids in the solar system are found between the orbits of _____. | *Mars and Jupiter | Earth and Mars | Jupiter and Saturn | Venus and Earth",
    ],
    [
      "stems that state each other's key",
      "Surah Al-Ahzab takes its name from the confederates who besieged Madinah in the Battle of _____. | *Khandaq | Uhud | Badr | Hunain",
      "The Battle of the Trench (Ghazwa-e-Khandaq) is also known as the Battle of _____. | *Ahzab | Hunain | Tabuk | Khyber",
    ],
  ])("finds %s", (_name, first, second) => {
    expect(copied(first, second)).toEqual(["a Ex1 Q1 by b Ex1 Q3"]);
  });

  it.each([
    [
      "a row that answers a question",
      "Highest waterfall (Angel Falls) | Venezuela",
      "Angel Falls, the highest waterfall in the world, is in _____. | Brazil | Colombia | *Venezuela | Peru",
    ],
    [
      "a row that gives a distractor for the same thing",
      "Highest waterfall (Angel Falls) | Brazil",
      "Angel Falls, the highest waterfall in the world, is in _____. | Brazil | Colombia | *Venezuela | Peru",
    ],
  ])("finds %s", (_name, row, question) => {
    expect(copied(question, undefined, [row])).toEqual(["a Ex1 Q1 by t row 1"]);
  });

  it("passes over a row that shares only the answer", () => {
    const question =
      "Lake Baikal, the deepest lake in the world, lies in _____. | *Russia | China | Mongolia | Kazakhstan";
    expect(copied(question, undefined, ["Largest country by area | Russia"])).toEqual([]);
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
    [
      "two questions a word apart, on two facts",
      "Which is the largest planet in the solar system? | *Jupiter | Saturn | Neptune | Earth",
      "Which is the smallest planet in the solar system? | *Mercury | Mars | Venus | Pluto",
    ],
    [
      "the same four options on two facts",
      "Which of these is a greenhouse gas? | Oxygen | Nitrogen | *Carbon dioxide | Argon",
      "The air of Mars is made up mostly of _____. | Oxygen | Nitrogen | *Carbon dioxide | Argon",
    ],
    [
      "a key named among others, not glossed",
      "Which is the largest planet in the solar system? | *Jupiter | Saturn | Neptune | Earth",
      "Most of the asteroids in the solar system lie between the orbits of _____. | *Mars and Jupiter | Earth and Mars | Jupiter and Saturn | Venus and Earth",
    ],
    [
      "a stem that names the other's key on another topic",
      "Which planet is known as the Red Planet? | *Mars | Venus | Jupiter | Saturn",
      "The atmosphere of Mars is made up mostly of _____. | *carbon dioxide | oxygen | nitrogen | argon",
    ],
  ])("passes over %s", (_name, first, second) => {
    expect(copied(first, second)).toEqual([]);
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

describe("review: spelling families", () => {
  const spelled = (question: string, row: string) =>
    review([catalogue("c", [question, ...filler]), table("t", [row, "Other | Row"])]).spellings.map(
      (s) => s.forms.map((f) => `${f.word} (${f.at})`).join(" / "),
    );

  it.each([
    [
      "ts written for tz",
      "Which river is called the Blue River? | *Yangtze | Nile | Indus | Amazon",
      "Blue River | The Yangtse Kiang (China)",
      "Yangtze (content/c.txt:3) / Yangtse (content/t.txt:2)",
    ],
    [
      "ou written for au",
      "Who seconded the Lahore Resolution? | *Choudhry Khaliquzzaman | Sir Sikandar | Liaquat Ali Khan | Nawab Ismail",
      "Chaudhry Muhammad Ali | Prime Minister",
      "Choudhry (content/c.txt:3) / Chaudhry (content/t.txt:2)",
    ],
    [
      "an apostrophe and its vowel dropped",
      "The pledge under the tree at Hudaibiya is called _____. | *Bait-e-Rizwan | Hilf-ul-Fuzul | Misaq-e-Madinah | Sulh",
      "Bai'at | Pledge of allegiance",
      "Bait (content/c.txt:3) / Bai'at (content/t.txt:2)",
    ],
    [
      "ibn in one name, bin in another",
      "Who commanded at Qadisiya? | *Saad ibn Abi Waqqas | Khalid ibn Walid | Amr ibn Aas | Tariq ibn Ziyad",
      "Muhammad bin Qasim | Sindh",
      "ibn (content/c.txt:3) / bin (content/t.txt:2)",
    ],
    [
      "single quotes beside double quotes",
      "A 'shooting star' is actually a _____. | *meteor | comet | planet | star",
      '"Hermit Kingdom" | Korea',
      "single quotes (content/c.txt:3) / double quotes (content/t.txt:2)",
    ],
  ])("finds %s", (_name, question, row, found) => {
    expect(spelled(question, row)).toEqual([found]);
  });

  it.each([
    [
      "Ibn as a name of its own",
      "Who wrote the Canon of Medicine? | *Ibn Sina | Al-Razi | Al-Biruni | Ibn Rushd",
      "Muhammad bin Qasim | Sindh",
    ],
    [
      "the apostrophe of a plural beside double quotes",
      "The Hundred Years' War was fought between _____. | *England and France | England and Spain | France and Spain | England and Holland",
      '"Hermit Kingdom" | Korea',
    ],
    [
      "two transliterations side by side in one question",
      "Which spelling do Pakistani books use? | Choudhry | *Chaudhry | Chowdhury | Chaudhari",
      "Plain | Row",
    ],
  ])("passes over %s", (_name, question, row) => {
    expect(spelled(question, row)).toEqual([]);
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
      "1 candidate giveaway, 0 distractors ruled out, 0 self-hints, 0 small-word answers, 0 copies, 0 option sets of one kind, 0 spelling families.",
    );
  });
});
