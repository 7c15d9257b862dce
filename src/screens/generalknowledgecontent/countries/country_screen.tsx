import { topicScreen } from "../../practice/exercise_list.tsx";
import { type CountryModel, lazyCatalogue } from "../../practice/records.ts";
import { CountryDetails } from "./country_details.tsx";

export const countryCatalogue = lazyCatalogue<CountryModel>(() =>
  import("./data/discoveryData.ts").then((m) => m.country),
);

export const CountryScreen = topicScreen({
  title: "Countries",
  catalogue: countryCatalogue,
  details: CountryDetails,
});
