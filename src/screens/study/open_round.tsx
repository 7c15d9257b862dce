// Ways into the study pages. The pages themselves load on their own, the
// first time one is opened: nothing of them is in the start-up's code.

import type { ReactElement, ReactNode } from "react";
import type { NavigationContext } from "../../navigation/navigator.tsx";
import type { Question } from "../../study/question_identity.ts";
import { LoadingPage } from "../practice/loading_page.tsx";
import { lazyCatalogue } from "../practice/records.ts";
import { useLoaded } from "../practice/use_loaded.ts";
import { mistakesRoute, mistakesTitle, roundTitle } from "./names.ts";

const roundPage = lazyCatalogue(
  () => import("./round_page.tsx"),
  (m) => [m.RoundPage],
);
const mistakesPage = lazyCatalogue(
  () => import("./mistakes_page.tsx"),
  (m) => [m.MistakesPage],
);

function Round({ questions }: { questions: readonly Question[] }): ReactNode {
  const [Page] = useLoaded(roundPage) ?? [];
  return Page ? <Page questions={questions} /> : <LoadingPage title={roundTitle} />;
}

/** A review round of exactly these questions. */
export function openRound(nav: NavigationContext, questions: readonly Question[]): void {
  nav.push(() => <Round questions={questions} />);
}

/** Starts loading "My mistakes" before it is tapped (the drawer is open). */
export function preloadMistakesPage(): void {
  mistakesPage.load().catch(() => {});
}

function Mistakes(): ReactNode {
  const [Page] = useLoaded(mistakesPage) ?? [];
  return Page ? <Page /> : <LoadingPage title={mistakesTitle} />;
}

export const MistakesScreen = Object.assign((): ReactElement => <Mistakes />, {
  routeName: mistakesRoute,
});
