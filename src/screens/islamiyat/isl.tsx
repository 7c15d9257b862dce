import { subjectScreen } from "../practice/exercise_list.tsx";
import { type IslModel, lazyCatalogue } from "../practice/records.ts";
import { IslDetails } from "./islDetail.tsx";

export const islCatalogue = lazyCatalogue<IslModel>(() =>
  import("./islModel.ts").then((m) => m.isl),
);

export const IslScreen = subjectScreen(
  { title: "ISLAMIYAT", catalogue: islCatalogue, details: IslDetails },
  "IslScreen",
);
