import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { lazyCatalogue } from "../../practice/records.ts";
import { GeographyDetails } from "./geography_details.tsx";

export const geographyCatalogue = lazyCatalogue(
  () => import("./data/geographyData.ts"),
  (m) => m.geography,
);

export const GeographyScreen = topicScreen({
  title: practiceLists.geography.title,
  catalogue: geographyCatalogue,
  details: GeographyDetails,
});
