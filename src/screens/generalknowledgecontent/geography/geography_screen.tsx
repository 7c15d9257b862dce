import { catalogues } from "../../practice/catalogues.ts";
import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { GeographyDetails } from "./geography_details.tsx";

export const geographyCatalogue = catalogues.geography;

export const GeographyScreen = topicScreen({
  title: practiceLists.geography.title,
  catalogue: geographyCatalogue,
  details: GeographyDetails,
});
