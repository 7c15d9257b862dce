import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const NoblePrizesScreen1 = referenceScreen({
  title: "Noble Prizes",
  markup: lazyMarkup(() => import("./noble_prizes1_1.content.ts")),
  banner: "bottom",
});
