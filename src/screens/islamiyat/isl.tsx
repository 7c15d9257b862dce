import { catalogues } from "../practice/catalogues.ts";
import { subjectScreen } from "../practice/exercise_list.tsx";
import { practiceLists } from "../practice/practice_lists.ts";
import { IslDetails } from "./islDetail.tsx";

export const islCatalogue = catalogues.isl;

export const IslScreen = subjectScreen(
  { title: practiceLists.isl.title, catalogue: islCatalogue, details: IslDetails },
  "IslScreen",
);
