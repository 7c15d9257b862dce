import type { ReactNode } from "react";
import { useNavigator } from "../../navigation/navigator.tsx";
import { LoadingState } from "../../ui/loading_state.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";

/** A page's title bar over a loading state, until the page's own code is in. */
export function LoadingPage({ title }: { title: string }): ReactNode {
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
