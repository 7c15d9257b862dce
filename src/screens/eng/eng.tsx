import { catalogues } from "../practice/catalogues.ts";
import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { EngDetails } from "./engDetail.tsx";

export const engCatalogue = catalogues.eng;

export const EngScreen = subjectScreen(
  { title: practiceLists.eng.title, catalogue: engCatalogue, details: EngDetails },
  "EngScreen",
);
