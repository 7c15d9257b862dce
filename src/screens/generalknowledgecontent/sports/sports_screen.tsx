import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { lazyCatalogue, type SportsModel } from "../../practice/records.ts";
import { SportsDetails } from "./sports_details.tsx";

export const sportsCatalogue = lazyCatalogue<SportsModel>(() =>
  import("./data/sportsData.ts").then((m) => m.sports),
);

export const SportsScreen = topicScreen({
  title: practiceLists.sports.title,
  catalogue: sportsCatalogue,
  details: SportsDetails,
});
