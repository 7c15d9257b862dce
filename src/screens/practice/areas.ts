// The six practice areas of the home page and the lists of exercises each
// holds, for the home cards and for the study pages that group by area.

import { type PracticeList, practiceLists } from "./practice_lists.ts";

const { cs, eng, isl, ps, sc, battle, discovery, geography, sports, universe } = practiceLists;

export interface Area {
  readonly title: string;
  /** The true number of questions to practise in its lists. */
  readonly questions: number;
  readonly lists: readonly PracticeList[];
}

function area(title: string, lists: readonly PracticeList[]): Area {
  const questions = lists.reduce(
    (n, l) => n + [...l.exercises.values()].reduce((a, b) => a + b, 0),
    0,
  );
  return { title, questions, lists };
}

export const areas = {
  computer: area("Computer", [cs]),
  english: area("English", [eng]),
  gk: area("GK", [battle, discovery, geography, sports, universe]),
  islamiyat: area("Islamiyat", [isl]),
  pakStudy: area("Pak Study", [ps]),
  science: area("Science", [sc]),
} as const;

/** In the home page's order. */
export const allAreas: readonly Area[] = Object.values(areas);
