import { subjectScreen } from "../practice/exercise_list.tsx";
import { lazyCatalogue, type ScModel } from "../practice/records.ts";
import { ScDetails } from "./scDetail.tsx";

export const scCatalogue = lazyCatalogue<ScModel>(() => import("./scModel.ts").then((m) => m.sc));

export const ScScreen = subjectScreen(
  { title: "Science", catalogue: scCatalogue, details: ScDetails },
  "ScScreen",
);
