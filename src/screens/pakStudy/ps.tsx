import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { lazyCatalogue, type PsModel } from "../practice/records.ts";
import { PsDetails } from "./psDetail.tsx";

export const psCatalogue = lazyCatalogue<PsModel>(() => import("./psModel.ts").then((m) => m.ps));

export const PsScreen = subjectScreen(
  { title: practiceLists.ps.title, catalogue: psCatalogue, details: PsDetails },
  "PsScreen",
);
