// Ways into the study pages. The pages themselves load on their own, the
// first time one is opened: nothing of them is in the start-up's code.

import type { ReactElement, ReactNode } from "react";
import type { NavigationContext } from "../../navigation/navigator.tsx";
import { useNavigator } from "../../navigation/navigator.tsx";
import type { Question } from "../../study/question_identity.ts";
import { LoadingState } from "../../ui/loading_state.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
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

/** The page's title bar over a loading state, until its code is in. */
function Loading({ title }: { title: string }): ReactNode {
  const nav = useNavigator();
  return (
    <Scaffold
      appBar={
        <AppBar title={title} elevation={3} leading={{ kind: "backIos", onTap: () => nav.pop() }} />
      }
    >
      <LoadingState />
    </Scaffold>
  );
}

function Round({ questions }: { questions: readonly Question[] }): ReactNode {
  const [Page] = useLoaded(roundPage) ?? [];
  return Page ? <Page questions={questions} /> : <Loading title={roundTitle} />;
}

/** A review round of exactly these questions. */
export function openRound(nav: NavigationContext, questions: readonly Question[]): void {
  nav.push(() => <Round questions={questions} />);
}

function Mistakes(): ReactNode {
  const [Page] = useLoaded(mistakesPage) ?? [];
  return Page ? <Page /> : <Loading title={mistakesTitle} />;
}

export const MistakesScreen = Object.assign((): ReactElement => <Mistakes />, {
  routeName: mistakesRoute,
});
