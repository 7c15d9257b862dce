import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { lazyCatalogue } from "../practice/records.ts";
import { IslDetails } from "./islDetail.tsx";

export const islCatalogue = lazyCatalogue(
  () => import("./islModel.ts"),
  (m) => m.isl,
);

export const IslScreen = subjectScreen(
  { title: practiceLists.isl.title, catalogue: islCatalogue, details: IslDetails },
  "IslScreen",
);
