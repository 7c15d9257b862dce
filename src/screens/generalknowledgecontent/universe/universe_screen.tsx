import { catalogues } from "../../practice/catalogues.ts";
import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { UniverseDetails } from "./universe_details.tsx";

export const universeCatalogue = catalogues.universe;

export const UniverseScreen = topicScreen({
  title: practiceLists.universe.title,
  catalogue: universeCatalogue,
  details: UniverseDetails,
});
