import { catalogues } from "../../practice/catalogues.ts";
import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { SportsDetails } from "./sports_details.tsx";

export const sportsCatalogue = catalogues.sports;

export const SportsScreen = topicScreen({
  title: practiceLists.sports.title,
  catalogue: sportsCatalogue,
  details: SportsDetails,
});
