// Ways into the study pages. The pages themselves load on their own, the
// first time one is opened: nothing of them is in the start-up's code.

import type { ReactNode } from "react";
import type { NavigationContext } from "../../navigation/navigator.tsx";
import type { Question } from "../../study/question_identity.ts";
import { LoadingPage } from "../practice/loading_page.tsx";
import { lazyCatalogue } from "../practice/records.ts";
import { useLoaded } from "../practice/use_loaded.ts";
import { roundTitle } from "./names.ts";

const roundPage = lazyCatalogue(
  () => import("./round_page.tsx"),
  (m) => [m.RoundPage],
);

function Round({ questions }: { questions: readonly Question[] }): ReactNode {
  const [Page] = useLoaded(roundPage) ?? [];
  return Page ? <Page questions={questions} /> : <LoadingPage title={roundTitle} />;
}

/** A review round of exactly these questions. */
export function openRound(nav: NavigationContext, questions: readonly Question[]): void {
  nav.push(() => <Round questions={questions} />);
}
