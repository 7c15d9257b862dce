import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { lazyCatalogue } from "../practice/records.ts";
import { PsDetails } from "./psDetail.tsx";

export const psCatalogue = lazyCatalogue(
  () => import("./psModel.ts"),
  (m) => m.ps,
);

export const PsScreen = subjectScreen(
  { title: practiceLists.ps.title, catalogue: psCatalogue, details: PsDetails },
  "PsScreen",
);
