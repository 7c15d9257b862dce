// Every list of exercises: its title, which keys its scores, and the number
// of questions in each exercise, generated from the table the catalogues are
// generated from. The home page and the score store need them before any
// catalogue has loaded, and they can never disagree with the content.

import { exerciseCounts } from "./exercise_counts.ts";
import { exerciseTitle } from "./exercise_title.ts";

export interface PracticeList {
  /** The list screen's title bar text. */
  readonly title: string;
  /** Exercise title to its number of questions, in order. */
  readonly exercises: ReadonlyMap<string, number>;
}

function practiceList(title: string, global: keyof typeof exerciseCounts): PracticeList {
  return {
    title,
    exercises: new Map(exerciseCounts[global].map((count, i) => [exerciseTitle(i + 1), count])),
  };
}

export const practiceLists = {
  cs: practiceList("Computer Science", "cs"),
  eng: practiceList("English", "eng"),
  isl: practiceList("ISLAMIYAT", "isl"),
  ps: practiceList("Pak Study", "ps"),
  sc: practiceList("Science", "sc"),
  battle: practiceList("Battles", "battle"),
  discovery: practiceList("Discovery", "discovery"),
  geography: practiceList("Geography", "geography"),
  sports: practiceList("Sports", "sports"),
  universe: practiceList("Universe", "universe"),
} as const;

export const allPracticeLists: readonly PracticeList[] = Object.values(practiceLists);
