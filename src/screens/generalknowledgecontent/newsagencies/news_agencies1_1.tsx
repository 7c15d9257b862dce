import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const NewsAgenciesScreen1 = referenceScreen({
  title: "News Agencies",
  markup: lazyMarkup(() => import("./news_agencies1_1.content.ts")),
  banner: "bottom",
});
