import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const WorldRecordsScreen1 = referenceScreen({
  title: "World Records",
  markup: lazyMarkup(() => import("./world_records1.content.ts")),
  banner: "bottom",
});
