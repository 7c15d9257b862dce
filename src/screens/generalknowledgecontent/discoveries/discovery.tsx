import { catalogues } from "../../practice/catalogues.ts";
import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { DiscoveryDetails } from "./discovery_details.tsx";

export const discoveryCatalogue = catalogues.discovery;

export const DiscoveryScreen = topicScreen({
  title: practiceLists.discovery.title,
  catalogue: discoveryCatalogue,
  details: DiscoveryDetails,
});
