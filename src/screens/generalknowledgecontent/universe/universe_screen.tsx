import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { lazyCatalogue } from "../../practice/records.ts";
import { UniverseDetails } from "./universe_details.tsx";

export const universeCatalogue = lazyCatalogue(
  () => import("./data/universeData.ts"),
  (m) => m.universe,
);

export const UniverseScreen = topicScreen({
  title: practiceLists.universe.title,
  catalogue: universeCatalogue,
  details: UniverseDetails,
});
