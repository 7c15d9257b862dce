import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const VitaminsScreen1 = referenceScreen({
  title: "Vitamins",
  markup: lazyMarkup(() => import("./vitamin1_1.content.ts")),
  banner: "bottom",
});
