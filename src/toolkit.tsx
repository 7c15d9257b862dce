// The UI toolkit's own custom elements, used directly: the app shell, the
// drawer with its edge swipe and backdrop, and the material ripple.

import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineMenu } from "@ionic/core/components/ion-menu.js";
import { defineCustomElement as defineRipple } from "@ionic/core/components/ion-ripple-effect.js";
import type { JSX as IonicJSX } from "@ionic/core/dist/types/components.d.ts";
import type { ReactNode } from "react";
import { whenIdle } from "./idle.ts";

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
  defineRipple();
  // The drawer is not on screen at start, and its element is the costliest
  // to set up: it upgrades once the first screens have shown, or when first
  // driven, whichever comes sooner.
  whenIdle(defineDrawer, 1500);
}

function defineDrawer(): void {
  if (!customElements.get("ion-menu")) defineMenu();
}

/** Resolves once the drawer element can be opened and closed. */
export async function drawerReady(menu: HTMLIonMenuElement): Promise<void> {
  defineDrawer();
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

/** The toolkit's ink ripple, for a parent marked `ion-activatable`. */
export function Ripple({ unbounded = false }: { unbounded?: boolean }): ReactNode {
  return <ion-ripple-effect type={unbounded ? "unbounded" : "bounded"} />;
}
