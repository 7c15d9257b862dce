// Every content source, what it must hold, and the module it becomes.

const screens = "src/screens";
const gk = `${screens}/generalknowledgecontent`;
const times = (n: number, count: number): number[] => Array.from({ length: n }, () => count);

export interface ExerciseCatalogue {
  readonly kind: "exercises";
  readonly source: string;
  readonly out: string;
  readonly global: string;
  readonly recordType: string;
  /** Questions in each exercise, in order. */
  readonly questions: readonly number[];
}

export interface AnsweredPage {
  readonly kind: "answered";
  readonly source: string;
  readonly out: string;
  readonly questions: number;
}

export interface ReferenceTable {
  readonly kind: "table";
  readonly source: string;
  readonly out: string;
  readonly headerCells: number;
  readonly rows: number;
}

export interface CountryCatalogue {
  readonly kind: "country";
  readonly source: string;
  readonly out: string;
  readonly global: string;
  readonly recordType: string;
  readonly entries: number;
  readonly headerCells: number;
  readonly rows: number;
}

export type ContentSource = ExerciseCatalogue | AnsweredPage | ReferenceTable | CountryCatalogue;

export { exerciseTitle } from "../../src/screens/practice/exercise_title.ts";

/** The generated module that tells the app how many questions each exercise holds. */
export const exerciseCountsOut = `${screens}/practice/exercise_counts.ts`;

const exercises = (
  source: string,
  out: string,
  global: string,
  recordType: string,
  questions: number[],
): ExerciseCatalogue => ({ kind: "exercises", source, out, global, recordType, questions });

const table = (source: string, out: string): ReferenceTable => ({
  kind: "table",
  source,
  out,
  headerCells: 2,
  rows: 20,
});

const answered = (source: string, out: string): AnsweredPage => ({
  kind: "answered",
  source,
  out,
  questions: 10,
});

export const contentSources: readonly ContentSource[] = [
  exercises("cs.txt", `${screens}/computer/csModel.ts`, "cs", "ComputerModel", times(8, 20)),
  exercises("eng.txt", `${screens}/eng/engModel.ts`, "eng", "EnglishModel", times(8, 10)),
  exercises("isl.txt", `${screens}/islamiyat/islModel.ts`, "isl", "IslModel", [
    ...times(9, 20),
    30,
  ]),
  exercises("ps.txt", `${screens}/pakStudy/psModel.ts`, "ps", "PsModel", times(8, 20)),
  exercises("sc.txt", `${screens}/science/scModel.ts`, "sc", "ScModel", times(8, 20)),
  exercises(
    "battle.txt",
    `${gk}/battles/data/battlesData.ts`,
    "battle",
    "BattlesModel",
    times(5, 10),
  ),
  exercises(
    "discovery.txt",
    `${gk}/discoveries/data/discoveryData.ts`,
    "discovery",
    "DiscoveryModel",
    times(6, 10),
  ),
  exercises(
    "geography.txt",
    `${gk}/geography/data/geographyData.ts`,
    "geography",
    "GeographyModel",
    [20, 20, 19, 20, 20],
  ),
  exercises("sports.txt", `${gk}/sports/data/sportsData.ts`, "sports", "SportsModel", times(3, 10)),
  exercises(
    "universe.txt",
    `${gk}/universe/data/universeData.ts`,
    "universe",
    "UniverseModel",
    times(5, 10),
  ),
  {
    kind: "country",
    source: "country.txt",
    out: `${gk}/countries/data/discoveryData.ts`,
    global: "country",
    recordType: "CountryModel",
    entries: 2,
    headerCells: 2,
    rows: 24,
  },
  table("airlines.txt", `${gk}/airlines/airlines1.content.ts`),
  table("annual_days.txt", `${gk}/annualdays/annual_days1.content.ts`),
  table("books.txt", `${gk}/books/important_books.content.ts`),
  table("news_agencies.txt", `${gk}/newsagencies/news_agencies1_1.content.ts`),
  table("old_new_names.txt", `${gk}/oldandnewnames/oldnewnames1.content.ts`),
  table("parliaments.txt", `${gk}/parliaments/parliaments1.content.ts`),
  table("world_records.txt", `${gk}/worldrecords/world_records1.content.ts`),
  answered("noble_prizes.txt", `${gk}/nobleprizes/noble_prizes1_1.content.ts`),
  answered("religions.txt", `${gk}/religions/religions1.content.ts`),
  answered("vitamins.txt", `${gk}/vitamins/vitamin1_1.content.ts`),
];
