// The questions a paper draws from the practice areas (GK from its quiz
// topics), and a paper's questions read back from them as they are now.

import type { Candidate } from "../../study/paper/draw.ts";
import type { PaperQuestion } from "../../study/paper/paper.ts";
import { type Question, questionsOf } from "../../study/question_identity.ts";
import { type Area, allAreas } from "../practice/areas.ts";
import { catalogueOf } from "../practice/catalogues.ts";
import { type Catalogue, onceLoaded } from "../practice/records.ts";

/** A question with the area it is asked for. */
export type AreaQuestion = Question & Candidate;

/** Every question of the areas, by area, as the content holds them now. */
export type AreaContent = ReadonlyMap<string, readonly AreaQuestion[]>;

const byTitle = new Map(allAreas.map((a) => [a.title, a]));

async function loadArea(area: Area): Promise<AreaQuestion[]> {
  const lists = await Promise.all(
    area.lists.map(async ({ title: list }) =>
      ((await catalogueOf.get(list)?.load()) ?? []).flatMap(
        (record) => questionsOf(list, record)?.map((q) => ({ ...q, area: area.title })) ?? [],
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
