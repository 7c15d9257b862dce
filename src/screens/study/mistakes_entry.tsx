import { type ReactNode, useEffect, useState } from "react";
import { DrawerCard } from "../../components/default_button.tsx";
import { lazyCatalogue } from "../practice/records.ts";
import { mistakesRoute, mistakesTitle } from "./names.ts";

// The count needs the mistakes list checked against the content: code the
// start-up does without, asked for once the drawer's entries are built.
const counting = lazyCatalogue(
  () => import("./mistakes_count.tsx"),
  (m) => [m.DueCount],
);

/** The drawer's "My mistakes", with how many are due now once that is known for sure. */
export function MistakesEntry({ openPage }: { openPage: (route: string) => void }): ReactNode {
  const [DueCount, setDueCount] = useState(() => counting.peek()?.[0]);
  useEffect(() => {
    if (DueCount) return;
    let live = true;
    counting.load().then(
      ([c]) => live && setDueCount(() => c),
      // Without the count, the entry still opens the page.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [DueCount]);
  const entry = (due: number | undefined) => (
    <DrawerCard
      title={mistakesTitle}
      icon="factCheck"
      count={due === undefined || due === 0 ? undefined : due}
      countName="due"
      onTap={() => openPage(mistakesRoute)}
    />
  );
  return DueCount ? <DueCount>{entry}</DueCount> : entry(undefined);
}
