import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { type GeographyModel, lazyCatalogue } from "../../practice/records.ts";
import { GeographyDetails } from "./geography_details.tsx";

export const geographyCatalogue = lazyCatalogue<GeographyModel>(() =>
  import("./data/geographyData.ts").then((m) => m.geography),
);

export const GeographyScreen = topicScreen({
  title: practiceLists.geography.title,
  catalogue: geographyCatalogue,
  details: GeographyDetails,
});
