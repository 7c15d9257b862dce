import type { ReactNode } from "react";
import { DrawerCard } from "../../components/default_button.tsx";
import { dueOf, useCurrentMistakes } from "./current_mistakes.ts";
import { mistakesRoute, mistakesTitle } from "./names.ts";

/** The drawer's "My mistakes", with how many are due now once that is known for sure. */
export function MistakesEntry({ openPage }: { openPage: (route: string) => void }): ReactNode {
  const list = useCurrentMistakes();
  const due = list && dueOf(list, Date.now()).length;
  return (
    <DrawerCard
      title={mistakesTitle}
      icon="factCheck"
      count={due === undefined || due === 0 ? undefined : due}
      countName="due"
      onTap={() => openPage(mistakesRoute)}
    />
  );
}
