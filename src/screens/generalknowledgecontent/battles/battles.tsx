import { catalogues } from "../../practice/catalogues.ts";
import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { BattlesDetails } from "./battle_details.tsx";

export const battleCatalogue = catalogues.battle;

export const BattlesScreen = topicScreen({
  title: practiceLists.battle.title,
  catalogue: battleCatalogue,
  details: BattlesDetails,
});
