import { catalogues } from "../practice/catalogues.ts";
import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { PsDetails } from "./psDetail.tsx";

export const psCatalogue = catalogues.ps;

export const PsScreen = subjectScreen(
  { title: practiceLists.ps.title, catalogue: psCatalogue, details: PsDetails },
  "PsScreen",
);
