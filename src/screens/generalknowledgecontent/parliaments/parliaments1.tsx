import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const ParliamentsScreen1 = referenceScreen({
  title: "Parliaments",
  markup: lazyMarkup(() => import("./parliaments1.content.ts")),
  banner: "bottom",
});
