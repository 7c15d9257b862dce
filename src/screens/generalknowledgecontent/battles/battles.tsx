import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { lazyCatalogue } from "../../practice/records.ts";
import { BattlesDetails } from "./battle_details.tsx";

export const battleCatalogue = lazyCatalogue(
  () => import("./data/battlesData.ts"),
  (m) => m.battle,
);

export const BattlesScreen = topicScreen({
  title: practiceLists.battle.title,
  catalogue: battleCatalogue,
  details: BattlesDetails,
});
