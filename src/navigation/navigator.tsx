// The app's route stack. Named pushes animate like the platform's page
// transition, direct pushes appear at once; covered pages stay mounted with
// their state, popped pages unmount. Browser Back and Android's hardware back
// pop without any ad, after giving a full-screen ad and then an open drawer
// the chance to close. A tap belongs to the page it started on: while a page
// enters or leaves, no page takes taps, and a page no longer on top takes none.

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
import { offerSystemBack } from "./system_back.ts";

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
  /** Builds the page again, for the browser's Forward. */
  readonly rebuild: () => ReactElement;
  leaving: boolean;
}

/** Our history entries carry their place in the app's run of entries in this tab. */
interface HistoryMark {
  readonly tamsel: true;
  readonly index: number;
}
const markAt = (index: number): HistoryMark => ({ tamsel: true, index });
const indexOf = (state: unknown): number | undefined =>
  state && typeof state === "object" && (state as HistoryMark).tamsel === true
    ? (state as HistoryMark).index
    : undefined;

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
/**
 * How long an animated push or pop keeps taps away: its animation (280 ms in,
 * 200 ms out), stretched past Android's double-tap timeout (300 ms), so that the second
 * tap of a double tap never lands on the page that came or was uncovered.
 */
const tapQuietMs = 350;
const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Hooks for the host's back button, set by the native platform at start-up. */
export const hostBack = {
  /** Leaves the app when Back is pressed on the first route. */
  exitApp: undefined as (() => void) | undefined,
  /** Hands Back to the host until the reloaded page listens again. */
  beforeReload: (): Promise<void> => Promise.resolve(),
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
  // Pages entering or leaving right now; while there are any, taps are refused.
  const moving = useRef(new Set<number>());
  // Pages popped by Back, the latest last, which Forward opens again.
  const forward = useRef<Array<Omit<Entry, "key" | "element" | "leaving">>>([]);
  // The history index of the first route: a reload starts the stack again
  // where the old run's entries still are. Marked at once, before any screen
  // (the splash taking an early tap) can push.
  const [base] = useState(() => {
    const index = indexOf(history.state) ?? 0;
    history.replaceState(markAt(index), "");
    return index;
  });

  const makeEntry = useCallback(
    (name: string | undefined, rebuild: () => ReactElement, animated: boolean): Entry => ({
      key: nextKey.current++,
      name,
      element: rebuild(),
      animated,
      rebuild,
      leaving: false,
    }),
    [],
  );

  const [stack, setStack] = useState<Entry[]>(() => {
    const factory = routes.get(initialRoute);
    if (!factory) throw new UnknownRouteError(initialRoute);
    // biome-ignore lint/style/noNonNullAssertion: set just below, before any render reads it.
    return [makeEntry(initialRoute, () => factory(contextRef.current!), false)];
  });
  // The live stack's keys, updated at once on every push and pop, so that
  // quick repeated Backs never pop past the first route or walk out of the
  // app, and a second click in the same moment finds its page covered.
  // biome-ignore lint/style/noNonNullAssertion: the stack starts with one entry.
  const live = useRef<number[]>([stack[0]!.key]);

  /** Refuses taps while the page moves in or out. */
  const hold = useCallback((key: number) => {
    moving.current.add(key);
    setTimeout(() => moving.current.delete(key), tapQuietMs);
  }, []);

  const removeTop = useCallback(() => {
    setStack((current) => {
      const liveEntries = current.filter((e) => !e.leaving);
      const top = liveEntries[liveEntries.length - 1];
      if (!top || liveEntries.length <= 1) return current;
      forward.current.push({ name: top.name, animated: top.animated, rebuild: top.rebuild });
      if (!top.animated || reducedMotion()) return current.filter((e) => e !== top);
      hold(top.key);
      setTimeout(() => setStack((s) => s.filter((e) => e.key !== top.key)), exitMs);
      return current.map((e) => (e === top ? { ...e, leaving: true } : e));
    });
  }, [hold]);

  const context = useMemo<NavigationContext & { reopen(): boolean }>(() => {
    /** Shows a page; `fromHistory` when the browser already moved to its entry. */
    const show = (entry: Entry, fromHistory = false) => {
      live.current.push(entry.key);
      if (entry.animated && !reducedMotion()) hold(entry.key);
      setStack((current) => [...current, entry]);
      if (!fromHistory) {
        forward.current = [];
        history.pushState(markAt(base + live.current.length - 1), "");
      }
    };
    const nav: NavigationContext = {
      pushNamed(name) {
        const factory = routes.get(name);
        if (!factory) throw new UnknownRouteError(name);
        show(makeEntry(name, () => factory(nav), true));
      },
      push(build, options) {
        show(makeEntry(undefined, build, options?.animated ?? false));
      },
      pop() {
        if (live.current.length <= 1) return;
        live.current.pop();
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
    return Object.assign(nav, {
      reopen(): boolean {
        const recipe = forward.current.pop();
        if (!recipe) return false;
        const entry = makeEntry(recipe.name, recipe.rebuild, recipe.animated);
        show(entry, true);
        return true;
      },
    });
  }, [routes, makeEntry, removeTop, hold, base]);
  contextRef.current = context;

  useEffect(() => {
    const interceptBack = () => {
      if (offerSystemBack()) return true;
      for (const intercept of [...interceptors.current].reverse()) if (intercept()) return true;
      return false;
    };
    const onPopState = (event: PopStateEvent) => {
      if (ignorePopstate.current > 0) {
        ignorePopstate.current--;
        return;
      }
      const at = indexOf(event.state);
      const here = base + live.current.length - 1;
      if (at === undefined || at === here) return;
      if (at > here) {
        // Forward: open again what Back left, or, with nothing to open, stay.
        let steps = at - here;
        while (steps > 0 && context.reopen()) steps--;
        if (steps > 0) {
          ignorePopstate.current++;
          history.go(-steps);
        }
        return;
      }
      if (at < base) {
        // Back from the first route into a run before a reload: leave, as
        // Back on the first route does.
        if (interceptBack()) history.pushState(markAt(base), "");
        else history.go(-(at + 1));
        return;
      }
      if (interceptBack()) {
        // The browser already went back one entry; restore it.
        history.pushState(markAt(here), "");
        return;
      }
      for (let steps = here - at; steps > 0 && live.current.length > 1; steps--) {
        live.current.pop();
        removeTop();
      }
    };
    const onHardwareBack = (event: Event) => {
      const detail = (event as CustomEvent).detail as
        | { register(priority: number, handler: () => void): void }
        | undefined;
      detail?.register(10, () => {
        if (interceptBack()) return;
        if (live.current.length > 1) context.pop();
        else hostBack.exitApp?.();
      });
    };
    window.addEventListener("popstate", onPopState);
    document.addEventListener("ionBackButton", onHardwareBack);
    return () => {
      window.removeEventListener("popstate", onPopState);
      document.removeEventListener("ionBackButton", onHardwareBack);
    };
  }, [context, removeTop, base]);

  const liveEntries = stack.filter((e) => !e.leaving);
  const top = liveEntries[liveEntries.length - 1];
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
        // Refuses a click unless its page is on top and nothing is moving;
        // read at the click itself, so a second click in the same task finds
        // its page already covered.
        const guard = (event: Event) => {
          if (live.current[live.current.length - 1] === entry.key && moving.current.size === 0)
            return;
          event.stopPropagation();
          event.preventDefault();
        };
        return (
          <div
            key={entry.key}
            className={cls}
            data-route={entry.name ?? "page"}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            onClickCapture={guard}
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
