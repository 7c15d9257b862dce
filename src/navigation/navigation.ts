// The stack, the history mirror, the layers, the tap guard and the focus
// return acting as one (each a unit of its own, with its own tests); the
// navigator component only draws what this holds.

import type { ReactElement } from "react";
import { platform } from "../platform/index.ts";
import type { HostBack } from "../platform/ports.ts";
import { pageExitMs, pageQuietMs } from "../timing.ts";
import { FocusReturn } from "./focus_return.ts";
import { type HistoryLike, HistoryMirror } from "./history_mirror.ts";
import { type LayerStack, layers } from "./layers.ts";
import { type Page, type PageRecipe, PageStack } from "./page_stack.ts";
import { TapGuard, tapOf } from "./tap_guard.ts";

export type ScreenFactory = () => ReactElement;
export type RouteTable = ReadonlyMap<string, ScreenFactory>;

export interface NavigationContext {
  pushNamed(name: string): void;
  /** Pushes a page built directly, with no name and no transition. */
  push(build: () => ReactElement, options?: { animated?: boolean }): void;
  pop(): void;
  /** Opens a layer over the pages (a drawer) that Back closes first; returns what closes it otherwise. */
  openLayer(close: () => void): () => void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
  }
}

/** What the navigation runs on: the browser's, unless a test gives its own. */
export interface NavigationWorld {
  readonly history: HistoryLike;
  readonly layers: LayerStack;
  readonly document: Document;
  readonly now: () => number;
  /** The host's Back, read when needed: the device installs its own at start-up. */
  readonly hostBack: () => HostBack;
  readonly reducedMotion: () => boolean;
}

export function browserWorld(): NavigationWorld {
  return {
    history,
    layers,
    document,
    now: () => performance.now(),
    hostBack: () => platform().back,
    reducedMotion: () =>
      typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches,
  };
}

export class Navigation implements NavigationContext {
  readonly stack: PageStack<ReactElement>;
  readonly mirror: HistoryMirror;
  readonly guard: TapGuard;
  private readonly focus: FocusReturn;
  private tapEvent: Event | undefined;
  private lastTapped: Element | undefined;

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
    private readonly redraw: () => void,
    private readonly world: NavigationWorld = browserWorld(),
  ) {
    this.guard = new TapGuard(world.now);
    this.focus = new FocusReturn(world.document);
    this.stack = new PageStack({
      name: initialRoute,
      animated: false,
      build: this.factory(initialRoute),
    });
    this.mirror = new HistoryMirror(world.history, {
      back: () => this.backStep(),
      forward: () => {
        const page = this.stack.reopen();
        if (page) this.entered(page);
        return page !== undefined;
      },
    });
    world.layers.attach({
      opened: () => {
        this.focus.layerOpened();
        this.stack.clearForward();
        this.mirror.advance();
        // A layer that owns the screen makes the pages inert.
        this.redraw();
      },
      closedByApp: () => this.mirror.retreat(),
      closed: () => {
        this.focus.layerClosed();
        this.redraw();
      },
    });
  }

  /** Whether the top page takes input: not while a layer owns the screen. */
  get topTakesInput(): boolean {
    return !this.world.layers.modal;
  }

  pushNamed(name: string): void {
    this.show({ name, animated: true, build: this.factory(name) });
  }

  push(build: () => ReactElement, options?: { animated?: boolean }): void {
    this.show({ name: undefined, animated: options?.animated ?? false, build });
  }

  pop(): void {
    if (this.popPage()) this.mirror.retreat();
  }

  openLayer(close: () => void): () => void {
    return this.world.layers.add(close);
  }

  /** Android's back button, which moves no history of its own; on the first page it leaves the app. */
  hardwareBack(): void {
    if (this.backStep()) this.mirror.retreat();
    else this.world.hostBack().exitApp();
  }

  /** The browser's Back or Forward arrived. */
  onPopState(state: unknown): void {
    this.mirror.onPopState(state);
  }

  /** A click on a page: refused unless the page is on top and the guard lets it through. */
  guardClick(key: number, event: Event): void {
    if (this.guard.allows(this.stack.isTop(key), tapOf(event))) {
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
    this.focus.settle(this.stack.top.key, this.world.layers.size > 0);
  }

  private factory(name: string): ScreenFactory {
    const factory = this.routes.get(name);
    if (!factory) throw new UnknownRouteError(name);
    return factory;
  }

  private moves(page: PageRecipe<ReactElement>): boolean {
    return page.animated && !this.world.reducedMotion();
  }

  private show(recipe: PageRecipe<ReactElement>): void {
    this.focus.covering(this.stack.top.key, this.lastTapped);
    this.entered(this.stack.push(recipe));
    this.mirror.advance();
  }

  private entered(page: Page<ReactElement>): void {
    this.guard.changed(this.moves(page) ? pageQuietMs : 0, this.byTap());
    this.focus.pushed();
    this.redraw();
  }

  private byTap(): boolean {
    return this.tapEvent !== undefined && window.event === this.tapEvent;
  }

  /** One Back: the latest layer, else the top page; false on the first page. */
  private backStep(): boolean {
    return this.world.layers.back() || this.popPage();
  }

  private popPage(): boolean {
    const moves = this.moves(this.stack.top);
    const page = this.stack.pop(moves);
    if (!page) return false;
    if (moves) {
      setTimeout(() => {
        this.stack.gone(page.key);
        this.redraw();
      }, pageExitMs);
    }
    this.guard.changed(moves ? pageQuietMs : 0, this.byTap());
    this.focus.popped(page.key);
    this.redraw();
    return true;
  }
}
