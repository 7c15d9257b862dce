// The mock paper's route: its pages load on their own, on the first visit,
// so the start-up chunk carries none of them.

import type { ReactNode } from "react";
import { useNavigator } from "../../navigation/navigator.tsx";
import { LoadingState } from "../../ui/loading_state.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { lazyCatalogue } from "../practice/records.ts";
import { useLoaded } from "../practice/use_loaded.ts";

export const kMockPaperTitle = "Mock paper";

const startPage = lazyCatalogue(
  () => import("./start_page.tsx"),
  (m) => [m.StartPage],
);

function MockPaperRoute(): ReactNode {
  const nav = useNavigator();
  const Page = useLoaded(startPage)?.[0];
  if (Page) return <Page />;
  return (
    <Scaffold
      appBar={
        <AppBar
          title={kMockPaperTitle}
          elevation={3}
          leading={{ kind: "backIos", onTap: () => nav.pop() }}
        />
      }
    >
      <LoadingState />
    </Scaffold>
  );
}

export const MockPaperScreen = Object.assign(() => <MockPaperRoute />, {
  routeName: "MockPaperScreen",
});
