import { topicScreen } from "../../practice/exercise_list.tsx";
import { practiceLists } from "../../practice/practice_lists.ts";
import { type DiscoveryModel, lazyCatalogue } from "../../practice/records.ts";
import { DiscoveryDetails } from "./discovery_details.tsx";

export const discoveryCatalogue = lazyCatalogue<DiscoveryModel>(() =>
  import("./data/discoveryData.ts").then((m) => m.discovery),
);

export const DiscoveryScreen = topicScreen({
  title: practiceLists.discovery.title,
  catalogue: discoveryCatalogue,
  details: DiscoveryDetails,
});
