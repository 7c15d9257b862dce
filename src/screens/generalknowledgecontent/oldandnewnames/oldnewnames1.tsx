import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const OldNewNamesScreen1 = referenceScreen({
  title: "Old And New Names",
  markup: lazyMarkup(() => import("./oldnewnames1.content.ts")),
  banner: "bottom",
});
