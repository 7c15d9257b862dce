import { catalogues } from "../practice/catalogues.ts";
import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { CsDetails } from "./csDetail.tsx";

export const csCatalogue = catalogues.cs;

export const CsScreen = subjectScreen(
  { title: practiceLists.cs.title, catalogue: csCatalogue, details: CsDetails },
  "CsScreen",
);
