import { catalogues } from "../practice/catalogues.ts";
import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { ScDetails } from "./scDetail.tsx";

export const scCatalogue = catalogues.sc;

export const ScScreen = subjectScreen(
  { title: practiceLists.sc.title, catalogue: scCatalogue, details: ScDetails },
  "ScScreen",
);
