import { topicScreen } from "../../practice/exercise_list.tsx";
import { lazyCatalogue, type SportsModel } from "../../practice/records.ts";
import { SportsDetails } from "./sports_details.tsx";

export const sportsCatalogue = lazyCatalogue<SportsModel>(() =>
  import("./data/sportsData.ts").then((m) => m.sports),
);

export const SportsScreen = topicScreen({
  title: "Sports",
  catalogue: sportsCatalogue,
  details: SportsDetails,
});
