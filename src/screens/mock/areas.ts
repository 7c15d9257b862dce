// The six practice areas a paper draws from, each with its catalogues (GK
// from its quiz topics), and a paper's questions read back from them.

import type { Candidate } from "../../study/paper/draw.ts";
import type { PaperQuestion } from "../../study/paper/paper.ts";
import { type Question, questionsOf } from "../../study/question_identity.ts";
import { csCatalogue } from "../computer/cs.tsx";
import { engCatalogue } from "../eng/eng.tsx";
import { battleCatalogue } from "../generalknowledgecontent/battles/battles.tsx";
import { discoveryCatalogue } from "../generalknowledgecontent/discoveries/discovery.tsx";
import { geographyCatalogue } from "../generalknowledgecontent/geography/geography_screen.tsx";
import { sportsCatalogue } from "../generalknowledgecontent/sports/sports_screen.tsx";
import { universeCatalogue } from "../generalknowledgecontent/universe/universe_screen.tsx";
import { islCatalogue } from "../islamiyat/isl.tsx";
import { psCatalogue } from "../pakStudy/ps.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { type Catalogue, type ExerciseRecord, onceLoaded } from "../practice/records.ts";
import { scCatalogue } from "../science/sc.tsx";

interface Source {
  readonly list: string;
  readonly catalogue: Catalogue<ExerciseRecord>;
}

export interface PaperArea {
  /** The home card's title. */
  readonly title: string;
  readonly sources: readonly Source[];
}

const { cs, eng, isl, ps, sc, battle, discovery, geography, sports, universe } = practiceLists;
const source = (list: { title: string }, catalogue: Catalogue<ExerciseRecord>): Source => ({
  list: list.title,
  catalogue,
});

/** In the home page's order. */
export const paperAreas: readonly PaperArea[] = [
  { title: "Computer", sources: [source(cs, csCatalogue)] },
  { title: "English", sources: [source(eng, engCatalogue)] },
  {
    title: "GK",
    sources: [
      source(battle, battleCatalogue),
      source(discovery, discoveryCatalogue),
      source(geography, geographyCatalogue),
      source(sports, sportsCatalogue),
      source(universe, universeCatalogue),
    ],
  },
  { title: "Islamiyat", sources: [source(isl, islCatalogue)] },
  { title: "Pak Study", sources: [source(ps, psCatalogue)] },
  { title: "Science", sources: [source(sc, scCatalogue)] },
];

/** A question with the area it is asked for. */
export type AreaQuestion = Question & Candidate;

/** Every question of the areas, by area, as the content holds them now. */
export type AreaContent = ReadonlyMap<string, readonly AreaQuestion[]>;

const byTitle = new Map(paperAreas.map((a) => [a.title, a]));

async function loadArea(area: PaperArea): Promise<AreaQuestion[]> {
  const lists = await Promise.all(
    area.sources.map(async (s) =>
      (await s.catalogue.load()).flatMap(
        (record) => questionsOf(s.list, record)?.map((q) => ({ ...q, area: area.title })) ?? [],
      ),
    ),
  );
  return lists.flat();
}

/** The content of the named areas, its chunks loaded once (a failed load tries again next time). */
export function areaContent(titles: readonly string[]): Catalogue<AreaContent> {
  return onceLoaded(async () => {
    const areas = titles.flatMap((t) => byTitle.get(t) ?? []);
    const loaded = await Promise.all(areas.map(loadArea));
    return [new Map(areas.map((a, i) => [a.title, loaded[i] ?? []]))];
  });
}

/** A paper's question as the content holds it now; undefined when it has changed or gone. */
export function currentQuestion(content: AreaContent, q: PaperQuestion): AreaQuestion | undefined {
  const found = content
    .get(q.area)
    ?.find((c) => c.list === q.list && c.exercise === q.exercise && c.number === q.number);
  return found && found.hash === q.hash ? found : undefined;
}
