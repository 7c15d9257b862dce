import { detailPage, topicPage } from "../../practice/exercise_page.tsx";

export const DiscoveryDetails = detailPage(topicPage);
