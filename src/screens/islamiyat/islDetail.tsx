import { detailPage, subjectPage } from "../practice/exercise_page.tsx";

export const IslDetails = detailPage(subjectPage);
