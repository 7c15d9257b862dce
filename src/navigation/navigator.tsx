// The app's navigator on screen: every page of the stack drawn, the top one
// taking input. Named pushes animate like the platform's page transition,
// direct pushes appear at once; covered pages stay mounted with their state,
// popped pages unmount. Back closes the latest layer, else pops a page.

import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { pageEnterMs, pageExitMs } from "../timing.ts";
import { ErrorBoundary } from "./error_boundary.tsx";
import "./page_animations.css";
import {
  browserWorld,
  Navigation,
  type NavigationContext,
  type NavigationWorld,
  type RouteTable,
} from "./navigation.ts";
import { watchPageTitles } from "./page_title.ts";

export {
  type NavigationContext,
  type RouteTable,
  type ScreenFactory,
  UnknownRouteError,
} from "./navigation.ts";

const Nav = createContext<NavigationContext | null>(null);
const IsTop = createContext(true);

export function useNavigator(): NavigationContext {
  const nav = useContext(Nav);
  if (!nav) throw new Error("useNavigator outside the Navigator");
  return nav;
}

/** Whether the calling screen is the top of the stack. */
export function useIsTopPage(): boolean {
  return useContext(IsTop);
}

/** While `open`, a layer over the pages (a drawer) that Back closes first, with `back`. */
export function useLayer(nav: NavigationContext, open: boolean, back: () => void): void {
  const latest = useRef(back);
  latest.current = back;
  // At the commit, before a Back that follows the tap can arrive.
  useLayoutEffect(() => (open ? nav.openLayer(() => latest.current()) : undefined), [open, nav]);
}

/** Subscribes to the host's back button; returns the removal. */
export type HardwareBack = (handler: () => void) => () => void;

export function Navigator({
  routes,
  initialRoute,
  hardwareBack,
  world,
}: {
  routes: RouteTable;
  initialRoute: string;
  /** The toolkit's back-button event (Android); none in a plain browser tab. */
  hardwareBack?: HardwareBack;
  world?: NavigationWorld;
}): ReactNode {
  const [, setDraws] = useState(0);
  const [nav] = useState(
    () =>
      new Navigation(routes, initialRoute, () => setDraws((n) => n + 1), world ?? browserWorld()),
  );
  // At the commit, with the splash: "Continue" answers from then on, and so must Back.
  useLayoutEffect(() => {
    const onPopState = (event: PopStateEvent) => nav.onPopState(event.state);
    window.addEventListener("popstate", onPopState);
    const stopBack = hardwareBack?.(() => nav.hardwareBack());
    return () => {
      window.removeEventListener("popstate", onPopState);
      stopBack?.();
    };
  }, [nav, hardwareBack]);
  useEffect(() => watchPageTitles(), []);
  useLayoutEffect(() => nav.settleFocus());
  // The stylesheet's page transitions take their lengths from here, so the
  // motion and the time the tap guard keeps taps away cannot drift apart.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    root.setProperty("--nav-enter-duration", `${pageEnterMs}ms`);
    root.setProperty("--nav-leave-duration", `${pageExitMs}ms`);
  }, []);

  const pages = nav.stack.pages();
  const top = nav.stack.top;
  return (
    <Nav.Provider value={nav}>
      {pages.map((page, index) => {
        const isTop = page === top;
        const takesInput = isTop && nav.topTakesInput;
        const cls = [
          "nav-page",
          page.animated && !page.leaving && index > 0 ? "nav-enter" : "",
          page.leaving ? "nav-leave" : "",
        ]
          .filter(Boolean)
          .join(" ");
        return (
          <div
            key={page.key}
            className={cls}
            data-route={page.name ?? "page"}
            data-page-key={page.key}
            data-top={isTop ? "" : undefined}
            aria-hidden={takesInput ? undefined : true}
            inert={!takesInput}
            onClickCapture={(event: Event) => nav.guardClick(page.key, event)}
          >
            <IsTop.Provider value={isTop}>
              <ErrorBoundary onBack={index > 0 ? () => nav.pop() : undefined}>
                {page.element}
              </ErrorBoundary>
            </IsTop.Provider>
          </div>
        );
      })}
    </Nav.Provider>
  );
}
