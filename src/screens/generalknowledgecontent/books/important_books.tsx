import { lazyMarkup } from "../../practice/records.ts";
import { referenceScreen } from "../../practice/reference_page.tsx";

export const ImportantBooksScreen1 = referenceScreen({
  title: "Books",
  markup: lazyMarkup(() => import("./important_books.content.ts")),
  banner: "bottom",
});
