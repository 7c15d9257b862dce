import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const AirlinesScreen1 = referenceScreen({
  title: "Airlines",
  markup: lazyMarkup(() => import("./airlines1.content.ts")),
  banner: "top",
});
