import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { lazyCatalogue } from "../practice/records.ts";
import { EngDetails } from "./engDetail.tsx";

export const engCatalogue = lazyCatalogue(
  () => import("./engModel.ts"),
  (m) => m.eng,
);

export const EngScreen = subjectScreen(
  { title: practiceLists.eng.title, catalogue: engCatalogue, details: EngDetails },
  "EngScreen",
);
