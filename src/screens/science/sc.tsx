import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { lazyCatalogue, type ScModel } from "../practice/records.ts";
import { ScDetails } from "./scDetail.tsx";

export const scCatalogue = lazyCatalogue<ScModel>(() => import("./scModel.ts").then((m) => m.sc));

export const ScScreen = subjectScreen(
  { title: practiceLists.sc.title, catalogue: scCatalogue, details: ScDetails },
  "ScScreen",
);
