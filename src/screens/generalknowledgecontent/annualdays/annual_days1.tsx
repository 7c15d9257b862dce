import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const AnnualDaysScreen1 = referenceScreen({
  title: "Annual Days",
  markup: lazyMarkup(() => import("./annual_days1.content.ts")),
  banner: "bottom",
});
