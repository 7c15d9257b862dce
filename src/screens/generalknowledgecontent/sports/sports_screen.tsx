import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { lazyCatalogue } from "../../practice/records.ts";
import { SportsDetails } from "./sports_details.tsx";

export const sportsCatalogue = lazyCatalogue(
  () => import("./data/sportsData.ts"),
  (m) => m.sports,
);

export const SportsScreen = topicScreen({
  title: practiceLists.sports.title,
  catalogue: sportsCatalogue,
  details: SportsDetails,
});
