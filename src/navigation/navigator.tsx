// The app's route stack. Named pushes animate like the platform's page
// transition, direct pushes appear at once; covered pages stay mounted with
// their state, popped pages unmount. Browser Back and Android's hardware back
// pop without any ad, after giving an open drawer the chance to close.

import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ErrorBoundary } from "./error_boundary.tsx";

export type ScreenFactory = (context: NavigationContext) => ReactElement;
export type RouteTable = ReadonlyMap<string, ScreenFactory>;

export interface NavigationContext {
  pushNamed(name: string): void;
  /** Pushes a page built directly, with no name and no transition. */
  push(build: () => ReactElement, options?: { animated?: boolean }): void;
  pop(): void;
  /** A drawer or similar gets the first go at Back; return true when it took it. */
  addBackInterceptor(intercept: () => boolean): () => void;
}

interface Entry {
  readonly key: number;
  readonly name: string | undefined;
  readonly element: ReactElement;
  readonly animated: boolean;
  leaving: boolean;
}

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

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
  }
}

const exitMs = 200;
const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Hooks for the host's back button, set by the native platform at start-up. */
export const hostBack = {
  /** Leaves the app when Back is pressed on the first route. */
  exitApp: undefined as (() => void) | undefined,
};

export function Navigator({
  routes,
  initialRoute,
}: {
  routes: RouteTable;
  initialRoute: string;
}): ReactNode {
  const nextKey = useRef(0);
  const interceptors = useRef<Array<() => boolean>>([]);
  const ignorePopstate = useRef(0);
  const contextRef = useRef<NavigationContext | null>(null);

  const makeEntry = useCallback(
    (name: string | undefined, element: ReactElement, animated: boolean): Entry => ({
      key: nextKey.current++,
      name,
      element,
      animated,
      leaving: false,
    }),
    [],
  );

  const [stack, setStack] = useState<Entry[]>(() => {
    const factory = routes.get(initialRoute);
    if (!factory) throw new UnknownRouteError(initialRoute);
    // biome-ignore lint/style/noNonNullAssertion: set just below, before any render reads it.
    return [makeEntry(initialRoute, factory(contextRef.current!), false)];
  });
  // The live depth, updated at once on every push and pop, so that quick
  // repeated Backs never pop past the first route or walk out of the app.
  const depth = useRef(1);

  const removeTop = useCallback(() => {
    setStack((current) => {
      const live = current.filter((e) => !e.leaving);
      const top = live[live.length - 1];
      if (!top || live.length <= 1) return current;
      if (!top.animated || reducedMotion()) return current.filter((e) => e !== top);
      const next = current.map((e) => (e === top ? { ...e, leaving: true } : e));
      setTimeout(() => setStack((s) => s.filter((e) => e.key !== top.key)), exitMs);
      return next;
    });
  }, []);

  const context = useMemo<NavigationContext>(() => {
    const push = (entry: Entry) => {
      depth.current++;
      setStack((current) => [...current, entry]);
      history.pushState({ tamsel: true }, "");
    };
    return {
      pushNamed(name) {
        const factory = routes.get(name);
        if (!factory) throw new UnknownRouteError(name);
        // biome-ignore lint/style/noNonNullAssertion: this object is the context.
        push(makeEntry(name, factory(contextRef.current!), true));
      },
      push(build, options) {
        push(makeEntry(undefined, build(), options?.animated ?? false));
      },
      pop() {
        if (depth.current <= 1) return;
        depth.current--;
        removeTop();
        // Keep the browser's history in step; its popstate is ours, not a Back.
        ignorePopstate.current++;
        history.back();
      },
      addBackInterceptor(intercept) {
        interceptors.current.push(intercept);
        return () => {
          interceptors.current = interceptors.current.filter((i) => i !== intercept);
        };
      },
    };
  }, [routes, makeEntry, removeTop]);
  contextRef.current = context;

  useEffect(() => {
    // A reload always starts on the first route.
    history.replaceState({ tamsel: true }, "");
    const interceptBack = () => {
      for (const intercept of [...interceptors.current].reverse()) if (intercept()) return true;
      return false;
    };
    const onPopState = () => {
      if (ignorePopstate.current > 0) {
        ignorePopstate.current--;
        return;
      }
      if (depth.current <= 1) return;
      if (interceptBack()) {
        // The browser already went back one entry; restore it.
        history.pushState({ tamsel: true }, "");
        return;
      }
      depth.current--;
      removeTop();
    };
    const onHardwareBack = (event: Event) => {
      const detail = (event as CustomEvent).detail as
        | { register(priority: number, handler: () => void): void }
        | undefined;
      detail?.register(10, () => {
        if (interceptBack()) return;
        if (depth.current > 1) context.pop();
        else hostBack.exitApp?.();
      });
    };
    window.addEventListener("popstate", onPopState);
    document.addEventListener("ionBackButton", onHardwareBack);
    return () => {
      window.removeEventListener("popstate", onPopState);
      document.removeEventListener("ionBackButton", onHardwareBack);
    };
  }, [context, removeTop]);

  const live = stack.filter((e) => !e.leaving);
  const top = live[live.length - 1];
  return (
    <Nav.Provider value={context}>
      {stack.map((entry, index) => {
        const isTop = entry === top;
        const cls = [
          "nav-page",
          entry.animated && !entry.leaving && index > 0 ? "nav-enter" : "",
          entry.leaving ? "nav-leave" : "",
        ]
          .filter(Boolean)
          .join(" ");
        return (
          <div
            key={entry.key}
            className={cls}
            data-route={entry.name ?? "page"}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
          >
            <IsTop.Provider value={isTop}>
              <ErrorBoundary onBack={index > 0 ? () => context.pop() : undefined}>
                {entry.element}
              </ErrorBoundary>
            </IsTop.Provider>
          </div>
        );
      })}
    </Nav.Provider>
  );
}
