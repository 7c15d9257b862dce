// Where focus goes when the screen changes under it: after Back, to the
// control that opened the page that went; after a layer (the drawer), to where
// focus was when it opened; after a push, or when that control is gone, to the
// new top page's title. Keyboard and screen reader users then carry on where
// they were instead of at the top of the document.

import { appBarTitleClass } from "../ui/class_names.ts";

type Why = "none" | "revealed" | "pushed" | "layer";

/** The title a page's focus falls back to (the scaffold's title bar). */
const titleSelector = `.${appBarTitleClass}`;

export class FocusReturn {
  /** Per covered page, the control that opened the page above it. */
  private readonly openers = new Map<number, Element>();
  /** Per open layer, where focus was when it opened. */
  private readonly layerFocus: Array<Element | null> = [];
  private why: Why = "none";
  private focusBack: Element | null | undefined;

  constructor(private readonly doc: Document) {}

  /** A page is about to cover the page `key`; `lastTapped` is the control the last tap let through. */
  covering(key: number, lastTapped: Element | undefined): void {
    const wrapper = this.page(key);
    // Focus, or else the control last tapped (a mouse click moves no focus in some browsers).
    const opener = [this.doc.activeElement, lastTapped].find((el) => el && wrapper?.contains(el));
    if (opener) this.openers.set(key, opener);
  }

  /** A page came on top. */
  pushed(): void {
    this.why = "pushed";
  }

  /** The page `key` went; the one beneath is on top again. */
  popped(key: number): void {
    this.openers.delete(key);
    this.why = "revealed";
  }

  layerOpened(): void {
    this.layerFocus.push(this.doc.activeElement);
  }

  layerClosed(): void {
    this.why = "layer";
    this.focusBack = this.layerFocus.pop();
  }

  /** After a draw: focus where the user was, once the top page `key` takes input. */
  settle(key: number, layersOpen: boolean): void {
    const why = this.why;
    if (why === "none" || layersOpen) return;
    this.why = "none";
    const page = this.page(key);
    const active = this.doc.activeElement;
    // A closed drawer still holds focus until the browser notices it is hidden.
    if (!page || (page.contains(active) && !active?.closest("ion-menu:not(.show-menu)"))) return;
    const back =
      why === "revealed" ? this.openers.get(key) : why === "layer" ? this.focusBack : undefined;
    const title = page.querySelector<HTMLElement>(titleSelector);
    title?.setAttribute("tabindex", "-1");
    const target = back?.isConnected && page.contains(back) ? back : (title ?? page);
    (target as HTMLElement).focus({ preventScroll: true });
  }

  private page(key: number): HTMLElement | null {
    return this.doc.querySelector<HTMLElement>(`[data-page-key="${key}"]`);
  }
}
