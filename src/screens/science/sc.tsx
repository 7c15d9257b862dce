import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { lazyCatalogue } from "../practice/records.ts";
import { ScDetails } from "./scDetail.tsx";

export const scCatalogue = lazyCatalogue(
  () => import("./scModel.ts"),
  (m) => m.sc,
);

export const ScScreen = subjectScreen(
  { title: practiceLists.sc.title, catalogue: scCatalogue, details: ScDetails },
  "ScScreen",
);
