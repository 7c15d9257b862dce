// The UI toolkit's own custom elements, used directly: the app shell, the
// drawer with its edge swipe and backdrop, and the material ripple; and its
// event for Android's back button. Only the shell is in the start-up chunk;
// the drawer (with its gesture and animation code) and the ripple are chunks
// of their own, defined once the first screens have shown, since neither
// draws anything on them.

import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import type { JSX as IonicJSX } from "@ionic/core/dist/types/components.d.ts";
import { type ReactNode, useSyncExternalStore } from "react";
import { whenIdle } from "./idle.ts";
import { retryingImport } from "./loading/fresh_import.ts";
import { ChunkLoadError } from "./loading/load_errors.ts";
import { trackLoad } from "./loading/page_loads.ts";

type CustomElement<Props> = Omit<Props, "children" | "ref"> & {
  children?: ReactNode;
  className?: string;
  ref?: unknown;
  [attribute: `aria-${string}`]: string | undefined;
  [attribute: `${string}-${string}`]: string | undefined;
};

declare module "preact" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-app": CustomElement<IonicJSX.IonApp>;
      "ion-menu": CustomElement<IonicJSX.IonMenu>;
      "ion-ripple-effect": CustomElement<IonicJSX.IonRippleEffect>;
    }
  }
}

/** Material mode, animations off where the user asked for less motion; before any render. */
export function setUpToolkit(): void {
  initialize({
    mode: "md",
    animated: !matchMedia("(prefers-reduced-motion: reduce)").matches,
  });
  defineApp();
  // The drawer is not on screen at start, and its element is the costliest
  // to fetch and set up: it upgrades once the first screens have shown, or
  // when first driven, whichever comes sooner.
  whenIdle(() => {
    void defineDrawer().catch(() => {});
    defineRipple();
  }, 1500);
}

let rippleDefined = false;
const rippleWaiters = new Set<() => void>();
const importRipple = retryingImport(() => import("@ionic/core/components/ion-ripple-effect.js"));

function defineRipple(): void {
  void importRipple().then(
    ({ defineCustomElement }) => {
      if (!customElements.get("ion-ripple-effect")) defineCustomElement();
      rippleDefined = true;
      for (const waiter of rippleWaiters) waiter();
    },
    // Controls work without their ink.
    () => {},
  );
}

const onRippleDefined = (waiter: () => void) => {
  rippleWaiters.add(waiter);
  return () => rippleWaiters.delete(waiter);
};

let drawerDefined: Promise<void> | undefined;
const importDrawer = retryingImport(() => import("@ionic/core/components/ion-menu.js"));

function defineDrawer(): Promise<void> {
  drawerDefined ??= trackLoad(importDrawer()).then(
    ({ defineCustomElement }) => {
      if (!customElements.get("ion-menu")) defineCustomElement();
    },
    (error: unknown) => {
      // Fetched again when next driven (the line may be back by then).
      drawerDefined = undefined;
      throw new ChunkLoadError(error);
    },
  );
  return drawerDefined;
}

/** Resolves once the drawer element can be opened and closed. */
export async function drawerReady(menu: HTMLIonMenuElement): Promise<void> {
  await defineDrawer();
  // The toolkit marks a component "hydrated" once it has loaded; until then
  // the menu ignores open and close.
  while (menu.isConnected && !menu.classList.contains("hydrated")) {
    await new Promise((frame) => requestAnimationFrame(frame));
  }
}

/**
 * Android's back button as the toolkit raises it (`ionBackButton`, whose
 * handlers run by priority); returns the removal. Above the menu's own
 * handler (99): the app counts a burst of Backs in one place, the drawer's
 * included.
 */
export function onHardwareBack(handler: () => void): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent).detail as
      | { register(priority: number, handler: () => void): void }
      | undefined;
    detail?.register(100, handler);
  };
  document.addEventListener("ionBackButton", listener);
  return () => document.removeEventListener("ionBackButton", listener);
}

/**
 * The toolkit's ink ripple, for a parent marked `ion-activatable`; none until
 * the element is defined, since the toolkit's tap handler calls on any ripple
 * element it finds, defined or not.
 */
export function Ripple({ unbounded = false }: { unbounded?: boolean }): ReactNode {
  const defined = useSyncExternalStore(onRippleDefined, () => rippleDefined);
  return defined ? <ion-ripple-effect type={unbounded ? "unbounded" : "bounded"} /> : null;
}
