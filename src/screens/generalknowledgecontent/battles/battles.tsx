import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { type BattlesModel, lazyCatalogue } from "../../practice/records.ts";
import { BattlesDetails } from "./battle_details.tsx";

export const battleCatalogue = lazyCatalogue<BattlesModel>(() =>
  import("./data/battlesData.ts").then((m) => m.battle),
);

export const BattlesScreen = topicScreen({
  title: practiceLists.battle.title,
  catalogue: battleCatalogue,
  details: BattlesDetails,
});
