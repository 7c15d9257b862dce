import { topicScreen } from "../../practice/exercise_list.tsx";
import { lazyCatalogue } from "../../practice/records.ts";
import { CountryDetails } from "./country_details.tsx";

export const countryCatalogue = lazyCatalogue(
  () => import("./data/discoveryData.ts"),
  (m) => m.country,
);

export const CountryScreen = topicScreen({
  title: "Countries",
  catalogue: countryCatalogue,
  details: CountryDetails,
});
