// Keyboard focus while the drawer is open. The menu element focuses itself
// on opening, a box wider than the screen whose ring cannot be seen, and its
// own trap only catches focus that lands outside it, not a Tab that leaves
// the page; its Escape works only with focus inside it.

import { type RefObject, useEffect, useRef } from "react";

/** The entries that take focus, in order. */
function entries(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>("button:not([disabled])")];
}

/** Where Tab (or Shift+Tab, `back`) goes from `from`: round the entries, never out. */
export function nextEntry(
  list: readonly HTMLElement[],
  from: Element | null,
  back: boolean,
): HTMLElement | undefined {
  const at = from instanceof HTMLElement ? list.indexOf(from) : -1;
  if (at < 0) return back ? list.at(-1) : list[0];
  if (back && at === 0) return list.at(-1);
  if (!back && at === list.length - 1) return list[0];
  return undefined;
}

/**
 * While `open`: the first entry takes focus once the drawer has opened,
 * Tab and Shift+Tab go round the entries, Escape closes the drawer
 * (`close`) wherever focus is, unless a dialog over it has the key.
 */
export function useDrawerFocus(
  menu: RefObject<HTMLElement | null>,
  open: boolean,
  close: () => void,
): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    const didOpen = () => {
      const active = document.activeElement;
      if (active === element || !element.contains(active)) entries(element)[0]?.focus();
    };
    element.addEventListener("ionDidOpen", didOpen);
    return () => element.removeEventListener("ionDidOpen", didOpen);
  }, [menu]);

  useEffect(() => {
    const element = menu.current;
    if (!open || !element) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.target instanceof Element && e.target.closest('[aria-modal="true"]')) return;
      if (e.key === "Escape") {
        e.preventDefault();
        e.stopPropagation();
        latestClose.current();
      } else if (e.key === "Tab" && !e.altKey && !e.ctrlKey && !e.metaKey) {
        const to = nextEntry(entries(element), document.activeElement, e.shiftKey);
        if (!to) return;
        e.preventDefault();
        to.focus();
      }
    };
    document.addEventListener("keydown", onKey, true);
    return () => document.removeEventListener("keydown", onKey, true);
  }, [menu, open]);
}
