import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { lazyCatalogue } from "../practice/records.ts";
import { CsDetails } from "./csDetail.tsx";

export const csCatalogue = lazyCatalogue(
  () => import("./csModel.ts"),
  (m) => m.cs,
);

export const CsScreen = subjectScreen(
  { title: practiceLists.cs.title, catalogue: csCatalogue, details: CsDetails },
  "CsScreen",
);
