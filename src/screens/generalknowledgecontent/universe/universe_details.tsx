import { detailPage, topicPage } from "../../practice/exercise_page.tsx";

export const UniverseDetails = detailPage(topicPage);
