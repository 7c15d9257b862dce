import type { ReactNode } from "react";
import { dueOf, useCurrentMistakes } from "./current_mistakes.ts";

/** How many questions are due now, once that is known for sure. */
export function DueCount({
  children,
}: {
  children: (due: number | undefined) => ReactNode;
}): ReactNode {
  const list = useCurrentMistakes();
  return children(list && dueOf(list, Date.now()).length);
}
