import { tablePage, topicPage } from "../../practice/exercise_page.tsx";

export const CountryDetails = tablePage(topicPage);
