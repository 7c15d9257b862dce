// The app's navigator: the page stack, the history mirror, the layers and
// the tap guard (each a module of its own, with its own tests), wired to the
// screen. Named pushes animate like the platform's page transition, direct
// pushes appear at once; covered pages stay mounted with their state, popped
// pages unmount. Back closes the latest layer, else pops a page.

import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { ErrorBoundary } from "./error_boundary.tsx";
import { HistoryMirror } from "./history_mirror.ts";
import { layers } from "./layers.ts";
import { type Page, type PageRecipe, PageStack } from "./page_stack.ts";
import { watchPageTitles } from "./page_title.ts";
import { TapGuard } from "./tap_guard.ts";

export type ScreenFactory = (context: NavigationContext) => ReactElement;
export type RouteTable = ReadonlyMap<string, ScreenFactory>;

export interface NavigationContext {
  pushNamed(name: string): void;
  /** Pushes a page built directly, with no name and no transition. */
  push(build: () => ReactElement, options?: { animated?: boolean }): void;
  pop(): void;
  /** Opens a layer over the pages (a drawer) that Back closes first; returns what closes it otherwise. */
  openLayer(close: () => void): () => void;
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

/** While `open`, a layer over the pages (a drawer) that Back closes first, with `back`. */
export function useLayer(nav: NavigationContext, open: boolean, back: () => void): void {
  const latest = useRef(back);
  latest.current = back;
  // At the commit, before a Back that follows the tap can arrive.
  useLayoutEffect(() => (open ? nav.openLayer(() => latest.current()) : undefined), [open, nav]);
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
  }
}

/** How long a leaving page moves: the stylesheet's `nav-leave`. */
const exitMs = 200;
/**
 * How long a page that moves (280 ms in, 200 ms out) keeps taps away
 * anywhere: its animation, stretched past Android's double-tap timeout.
 */
const movingQuietMs = 350;
const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Hooks for the host's back button, set by the native platform at start-up. */
export const hostBack = {
  /** Leaves the app when Back is pressed on the first route. */
  exitApp: undefined as (() => void) | undefined,
  /** Hands Back to the host until the reloaded page listens again. */
  beforeReload: (): Promise<void> => Promise.resolve(),
};

/** The stack, history, layers and tap guard acting as one; the component draws it. */
class Navigation implements NavigationContext {
  readonly stack: PageStack<ReactElement>;
  readonly mirror: HistoryMirror;
  readonly guard = new TapGuard(() => performance.now());
  private tapEvent: Event | undefined;
  /** Per covered page, the control that opened the page above it, for focus after Back. */
  private readonly openers = new Map<number, Element>();
  /** Per open layer, where focus was when it opened. */
  private readonly layerFocus: Array<Element | null> = [];
  private lastTapped: Element | undefined;
  /** Where focus goes after the next draw: the page that came, or back where it was. */
  private refocus: "none" | "revealed" | "pushed" | "layer" = "none";
  private focusBack: Element | null | undefined;

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
    private readonly redraw: () => void,
  ) {
    const factory = this.factory(initialRoute);
    this.stack = new PageStack({ name: initialRoute, animated: false, build: () => factory(this) });
    this.mirror = new HistoryMirror(history, {
      back: () => this.backStep(),
      forward: () => {
        const page = this.stack.reopen();
        if (page) this.entered(page);
        return page !== undefined;
      },
    });
    layers.attach({
      opened: () => {
        this.layerFocus.push(document.activeElement);
        this.stack.clearForward();
        this.mirror.advance();
        // A layer that owns the screen makes the pages inert.
        this.redraw();
      },
      closedByApp: () => this.mirror.retreat(),
      closed: () => {
        this.refocus = "layer";
        this.focusBack = this.layerFocus.pop();
        this.redraw();
      },
    });
  }

  pushNamed(name: string): void {
    const factory = this.factory(name);
    this.show({ name, animated: true, build: () => factory(this) });
  }

  push(build: () => ReactElement, options?: { animated?: boolean }): void {
    this.show({ name: undefined, animated: options?.animated ?? false, build });
  }

  pop(): void {
    if (this.popPage()) this.mirror.retreat();
  }

  openLayer(close: () => void): () => void {
    return layers.add(close);
  }

  /** Android's back button, which moves no history of its own. */
  hardwareBack(): void {
    if (this.backStep()) this.mirror.retreat();
    else hostBack.exitApp?.();
  }

  /** A click on a page: refused unless the page is on top and the guard lets it through. */
  guardClick(key: number, event: Event): void {
    // A finger's tap has its place, for the double-tap window; a mouse click
    // only when the browser counts it as the second of a double click; a
    // click from the keyboard none.
    const pointer = event instanceof MouseEvent && event.detail > 0 ? event : undefined;
    const kind = pointer && "pointerType" in pointer ? (pointer as PointerEvent).pointerType : "";
    const placed = pointer && (kind === "touch" || kind === "pen" || pointer.detail > 1);
    const tap = placed
      ? { at: event.timeStamp, x: pointer.clientX, y: pointer.clientY }
      : { at: event.timeStamp };
    if (this.guard.allows(this.stack.isTop(key), tap)) {
      this.tapEvent = event;
      const target = event.target as Element | null;
      this.lastTapped = target?.closest?.("button, a, [tabindex], [role]") ?? undefined;
      return;
    }
    event.stopPropagation();
    event.preventDefault();
  }

  /** After a draw: focus where the user was, once the page it belongs to takes input. */
  settleFocus(): void {
    const why = this.refocus;
    if (why === "none" || layers.size > 0) return;
    this.refocus = "none";
    const page = document.querySelector<HTMLElement>(`[data-page-key="${this.stack.top.key}"]`);
    const active = document.activeElement;
    // A closed drawer still holds focus until the browser notices it is hidden.
    if (!page || (page.contains(active) && !active?.closest("ion-menu:not(.show-menu)"))) return;
    const opener =
      why === "revealed"
        ? this.openers.get(this.stack.top.key)
        : why === "layer"
          ? this.focusBack
          : undefined;
    const title = page.querySelector<HTMLElement>(".app-bar-title");
    title?.setAttribute("tabindex", "-1");
    const target = opener?.isConnected && page.contains(opener) ? opener : (title ?? page);
    (target as HTMLElement).focus({ preventScroll: true });
  }

  private factory(name: string): ScreenFactory {
    const factory = this.routes.get(name);
    if (!factory) throw new UnknownRouteError(name);
    return factory;
  }

  private show(recipe: PageRecipe<ReactElement>): void {
    const covered = this.stack.top;
    const wrapper = document.querySelector(`[data-page-key="${covered.key}"]`);
    // Focus, or else the control last tapped, if it is on the page being covered.
    const opener = [document.activeElement, this.lastTapped].find(
      (el) => el && wrapper?.contains(el),
    );
    if (opener) this.openers.set(covered.key, opener);
    this.entered(this.stack.push(recipe));
    this.mirror.advance();
  }

  private entered(page: Page<ReactElement>): void {
    const moves = page.animated && !reducedMotion();
    this.guard.changed(moves ? movingQuietMs : 0, this.byTap());
    this.refocus = "pushed";
    this.redraw();
  }

  private byTap(): boolean {
    return this.tapEvent !== undefined && window.event === this.tapEvent;
  }

  /** One Back: the latest layer, else the top page; false on the first page. */
  private backStep(): boolean {
    return layers.back() || this.popPage();
  }

  private popPage(): boolean {
    const moves = this.stack.top.animated && !reducedMotion();
    const page = this.stack.pop(moves);
    if (!page) return false;
    this.openers.delete(page.key);
    if (moves) {
      setTimeout(() => {
        this.stack.gone(page.key);
        this.redraw();
      }, exitMs);
    }
    this.guard.changed(moves ? movingQuietMs : 0, this.byTap());
    this.refocus = "revealed";
    this.redraw();
    return true;
  }

  /** Listens to the browser's and the host's Back; returns the removal. */
  listen(): () => void {
    const onPopState = (event: PopStateEvent) => this.mirror.onPopState(event.state);
    const onHardwareBack = (event: Event) => {
      const detail = (event as CustomEvent).detail as
        | { register(priority: number, handler: () => void): void }
        | undefined;
      // Above the menu's own handler (99): one hand counts a burst of Backs, the drawer's included.
      detail?.register(100, () => this.hardwareBack());
    };
    window.addEventListener("popstate", onPopState);
    document.addEventListener("ionBackButton", onHardwareBack);
    return () => {
      window.removeEventListener("popstate", onPopState);
      document.removeEventListener("ionBackButton", onHardwareBack);
    };
  }
}

export function Navigator({
  routes,
  initialRoute,
}: {
  routes: RouteTable;
  initialRoute: string;
}): ReactNode {
  const [, setDraws] = useState(0);
  const [nav] = useState(() => new Navigation(routes, initialRoute, () => setDraws((n) => n + 1)));
  useEffect(() => nav.listen(), [nav]);
  useEffect(() => watchPageTitles(), []);
  useLayoutEffect(() => nav.settleFocus());

  const pages = nav.stack.pages();
  const top = nav.stack.top;
  return (
    <Nav.Provider value={nav}>
      {pages.map((page, index) => {
        const isTop = page === top;
        const takesInput = isTop && !layers.modal;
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
