import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const ReligionsScreen1 = referenceScreen({
  title: "Religions",
  markup: lazyMarkup(() => import("./religions1.content.ts")),
  banner: "bottom",
});
