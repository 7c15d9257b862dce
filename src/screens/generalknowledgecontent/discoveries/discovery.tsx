import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { lazyCatalogue } from "../../practice/records.ts";
import { DiscoveryDetails } from "./discovery_details.tsx";

export const discoveryCatalogue = lazyCatalogue(
  () => import("./data/discoveryData.ts"),
  (m) => m.discovery,
);

export const DiscoveryScreen = topicScreen({
  title: practiceLists.discovery.title,
  catalogue: discoveryCatalogue,
  details: DiscoveryDetails,
});
